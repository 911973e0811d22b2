/** Restoring a memo from the trash, or asking to remove it for ever. */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import RestoreIcon from '@mui/icons-material/Restore';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import { useServices } from '../services';
import { reloadAfter } from './reloadAfter';
import { useAskRemoveForever } from './TrashQuestion';

export function TrashControls({ id }: { id: string }) {
  const { t } = useTranslation();
  const { store, docState } = useServices();
  const askRemoveForever = useAskRemoveForever();

  return (
    <Stack onClick={(event) => event.stopPropagation()}>
      <IconButton
        size="small"
        title={t('form.delete.restore')}
        aria-label={t('form.delete.restore')}
        onClick={() => void reloadAfter(docState, store.restoreDoc(id), 'restoreDoc')}
      >
        <RestoreIcon fontSize="small" />
      </IconButton>
      <IconButton
        size="small"
        title={t('form.delete.forever')}
        aria-label={t('form.delete.forever')}
        onClick={() => askRemoveForever(id)}
      >
        <DeleteForeverIcon fontSize="small" />
      </IconButton>
    </Stack>
  );
}
