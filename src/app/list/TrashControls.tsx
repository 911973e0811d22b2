/** Restoring a memo from the trash, or removing it for ever after a confirmation. */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import RestoreIcon from '@mui/icons-material/Restore';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../../platform';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { useServices } from '../services';

export function TrashControls({ id }: { id: string }) {
  const { t } = useTranslation();
  const { store, docState } = useServices();
  const [asking, setAsking] = useState(false);
  // The list reloads whether or not the write went through, so it shows what the store holds.
  const thenReload = (write: Promise<unknown>, what: string) =>
    write
      .catch((error: unknown) => log.error(what, error))
      .finally(() => docState.getState().toggleDBResetter());

  return (
    <Stack onClick={(event) => event.stopPropagation()}>
      <IconButton
        size="small"
        title={t('form.delete.restore')}
        aria-label={t('form.delete.restore')}
        onClick={() => void thenReload(store.restoreDoc(id), 'restoreDoc')}
      >
        <RestoreIcon fontSize="small" />
      </IconButton>
      <IconButton
        size="small"
        title={t('form.delete.forever')}
        aria-label={t('form.delete.forever')}
        onClick={() => setAsking(true)}
      >
        <DeleteForeverIcon fontSize="small" />
      </IconButton>
      <ConfirmDialog
        open={asking}
        text={t('form.delete.askForever')}
        onNo={() => setAsking(false)}
        onYes={() => {
          setAsking(false);
          void thenReload(store.removeDocForever(id), 'removeDocForever');
        }}
      />
    </Stack>
  );
}
