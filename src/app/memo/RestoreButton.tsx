/** The action of a memo opened from the trash at its address: restore it and go back. */
import RestoreIcon from '@mui/icons-material/Restore';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { log } from '../../platform';
import { useServices } from '../services';

export function RestoreButton({ id, onRestored }: { id: string; onRestored(): void }) {
  const { t } = useTranslation();
  const { store, docState } = useServices();
  const restore = () =>
    void store
      .restoreDoc(id)
      .then(onRestored, (error: unknown) => log.error('restoreDoc', error))
      .finally(() => docState.getState().toggleDBResetter());
  return (
    <Button size="small" variant="outlined" startIcon={<RestoreIcon />} onClick={restore}>
      {t('form.delete.restore')}
    </Button>
  );
}
