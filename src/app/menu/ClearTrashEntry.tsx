/**
 * "Empty the trash" of the main menu in trash mode: asks, naming how many memos go, then
 * removes every trashed memo of the current area for ever, each through the store's removal so
 * that sync carries it, and reloads the list.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { removeAllForever, trashedIds } from '../../store';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { reloadAfter } from '../list/reloadAfter';
import { useServices } from '../services';

export function ClearTrashEntry() {
  const { t } = useTranslation();
  const { store, docState } = useServices();
  const count = useStore(docState, (state) => trashedIds(state.memos).length);
  const [asking, setAsking] = useState(false);

  const answerYes = () => {
    setAsking(false);
    // The list as it is now: a memo trashed or restored since the question was shown is the
    // user's later choice and stays as it is.
    const ids = trashedIds(docState.getState().memos);
    void reloadAfter(docState, removeAllForever(store, ids), 'clearTrash');
  };

  return (
    <>
      <ListItemButton disabled={count === 0} onClick={() => setAsking(true)}>
        <ListItemIcon>
          <DeleteSweepIcon />
        </ListItemIcon>
        <ListItemText primary={t('base.menu.clearTrash')} />
      </ListItemButton>
      <ConfirmDialog
        open={asking}
        text={t('trashBin.askClear', { number: count })}
        onNo={() => setAsking(false)}
        onYes={answerYes}
      />
    </>
  );
}
