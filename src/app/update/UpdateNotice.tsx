/** The notice that a new version is ready, with the reload that switches to it. */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { updateStore, type UpdateStore } from './updateStore';

export function UpdateNotice({ store = updateStore }: { store?: UpdateStore }) {
  const { t } = useTranslation();
  // Selects the function itself without calling it. It doubles as the sign that an update is
  // ready: while it is null the notice stays closed.
  const apply = useStore(store, (state) => state.apply);
  const dismissed = useStore(store, (state) => state.dismissed);
  // With no `onClose` and no hide duration, neither time nor a click elsewhere closes the notice;
  // it stays until "later" dismisses it or `apply` becomes null.
  return (
    <Snackbar
      open={apply !== null && !dismissed}
      data-testid="update-notice"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={t('app.update.ready')}
      slotProps={{ content: { role: 'status' } }}
      action={
        <>
          <Button color="inherit" size="small" onClick={() => store.getState().dismiss()}>
            {t('app.update.later')}
          </Button>
          <Button color="secondary" size="small" variant="contained" onClick={() => apply?.()}>
            {t('app.update.reload')}
          </Button>
        </>
      }
    />
  );
}
