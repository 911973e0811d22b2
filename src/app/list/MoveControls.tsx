/**
 * Moving a memo up or down inside the selected flow: it gets a position time between the
 * neighbours it is moved past, as the list shows them.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { now } from '../../core';
import { downTarget, getEscort, setFlowPosition, upTarget, type ListEntry } from '../../store';
import { useServices } from '../services';

export function MoveControls({ entry }: { entry: ListEntry }) {
  const { t } = useTranslation();
  const { filterStore, memoList, store, docState } = useServices();
  const flowId = useStore(filterStore, (state) => state.flowId);
  const sortAsc = useStore(filterStore, (state) => state.sortAsc);
  // Read from the list as shown, so the memo lands next to the neighbours the user sees; the
  // controls follow the list, as a move elsewhere changes which targets exist here.
  const list = useSyncExternalStore(memoList.subscribe, memoList.filtered);
  const escort = getEscort(list, entry._id, flowId);
  const canMove = (target: typeof upTarget) =>
    flowId !== null && target(escort, sortAsc, now()) !== undefined;
  const move = (target: typeof upTarget) => {
    const position = target(escort, sortAsc, now());
    if (flowId === null || position === undefined) return;
    void setFlowPosition({ store, docState: docState.getState() }, entry, flowId, position);
  };
  return (
    <Stack onClick={(event) => event.stopPropagation()}>
      <IconButton
        size="small"
        disabled={!canMove(upTarget)}
        title={t('base.flows.moveUp')}
        aria-label={t('base.flows.moveUp')}
        onClick={() => move(upTarget)}
      >
        <KeyboardArrowUpIcon fontSize="small" />
      </IconButton>
      <IconButton
        size="small"
        disabled={!canMove(downTarget)}
        title={t('base.flows.moveDown')}
        aria-label={t('base.flows.moveDown')}
        onClick={() => move(downTarget)}
      >
        <KeyboardArrowDownIcon fontSize="small" />
      </IconButton>
    </Stack>
  );
}
