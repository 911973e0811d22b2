/**
 * Renaming and removing an area from the settings. A rename moves every document of the area
 * through the store, so the move syncs; an area is removed only when no document carries it.
 * The default areas always stay.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { systemClock } from '../../core';
import { log } from '../../platform';
import { DEFAULT_AREAS, isAreaUnused, normalAreaName, renameArea } from '../../store';
import { useServices } from '../services';

/**
 * It is mounted only while the rename button's flag is set, so each opening starts afresh with the
 * current name in the field and no move running.
 */
function RenameAreaDialog({ area, onClose }: { area: string; onClose(): void }) {
  const { t } = useTranslation();
  const { store, areaStore, filterStore, docState, notices } = useServices();
  const [typed, setTyped] = useState(area);
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  // Null stands for input that gives no usable area name. The field then shows the error text,
  // except that an empty field is not marked red, and the rename stays blocked.
  const name = normalAreaName(typed);
  // The area's own name does not count as taken, so the dialog opens without an error. The known
  // areas are read at each render, and typing causes one, so every keystroke is checked against
  // the list as it then stands.
  const taken =
    name !== null && name !== area && areaStore.getState().availableAreas.includes(name);
  const canRename = name !== null && name !== area && !taken && !busy;

  const rename = async () => {
    // Enter in the field calls this without passing the disabled button, so the same conditions
    // must hold here. They also stop a second run while one is busy, and leave the name non-null
    // for the calls below.
    if (!canRename) return;
    setBusy(true);
    try {
      const { moved, failed } = await renameArea(store, area, name, systemClock);
      // Comes after the documents are moved: if the move throws, the known areas and the filter
      // keep the old name.
      areaStore.getState().renameKnownArea(area, name);
      // Only a filter that stands on the renamed area follows it. With any other area selected,
      // the user stays where they are.
      if (filterStore.getState().appArea === area) filterStore.getState().setAppArea(name);
      // Documents that could not be moved do not throw but are counted. With 7 moved and 2 failed
      // the partial notice appears with both numbers; with 9 and 0 it is the plain one.
      notices.getState().showNotice(failed > 0 ? 'areaEdit.renamedPartly' : 'areaEdit.renamed', {
        number: moved,
        failed,
      });
    } catch (error) {
      log.error('renameArea', error);
      notices.getState().showNotice('areaEdit.renameFailed');
    } finally {
      // Runs after a failure too, since some documents may have moved before the error, and the
      // list must be read again to show where they are now. Busy is not reset, because closing
      // removes the dialog.
      docState.getState().toggleDBResetter();
      onClose();
    }
  };

  return (
    <Dialog open onClose={busy ? undefined : onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('areaEdit.renameTitle', { area })}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          value={typed}
          disabled={busy}
          error={typed !== '' && (name === null || taken)}
          helperText={taken ? t('areaEdit.taken') : name === null ? t('areaEdit.badName') : ' '}
          onChange={(event) => setTyped(event.target.value.toLowerCase())}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void rename();
          }}
          slotProps={{ htmlInput: { 'aria-label': t('areaEdit.newName') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          {t('base.no')}
        </Button>
        <Button variant="contained" disabled={!canRename} onClick={() => void rename()}>
          {t('areaEdit.rename')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function AreaManageButtons({ area }: { area: string }) {
  const { t } = useTranslation();
  const { store, areaStore, filterStore, notices } = useServices();
  const [renaming, setRenaming] = useState(false);
  // The return stands after the hooks, so that they run in the same order at every render, as
  // React requires.
  if (DEFAULT_AREAS.includes(area)) return null;

  const remove = async () => {
    // Asks the store itself rather than the counts kept for display, so the decision rests on the
    // documents as they are when the button is pressed.
    if (!(await isAreaUnused(store, area))) {
      notices.getState().showNotice('areaEdit.notEmpty', { area });
      return;
    }
    // Leaves the area before it is forgotten, so the filter does not go on naming an area that is
    // no longer known. The first default area cannot be the one being removed, because default
    // areas get no buttons.
    if (filterStore.getState().appArea === area)
      filterStore.getState().setAppArea(DEFAULT_AREAS[0]!);
    areaStore.getState().forgetArea(area);
    notices.getState().showNotice('areaEdit.removed', { area });
  };

  return (
    <>
      <IconButton
        size="small"
        title={t('areaEdit.renameTitle', { area })}
        aria-label={t('areaEdit.renameTitle', { area })}
        onClick={() => setRenaming(true)}
      >
        <DriveFileRenameOutlineIcon fontSize="small" />
      </IconButton>
      <IconButton
        size="small"
        title={t('areaEdit.remove', { area })}
        aria-label={t('areaEdit.remove', { area })}
        onClick={() => void remove()}
      >
        <DeleteOutlineIcon fontSize="small" />
      </IconButton>
      {renaming && <RenameAreaDialog area={area} onClose={() => setRenaming(false)} />}
    </>
  );
}
