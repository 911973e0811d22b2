/**
 * The developer panel: jump to the local or beta installation, taking the current account along,
 * or throw the local database away.
 * After the database is destroyed the application starts afresh, so that every screen and the
 * change feed work on a new, empty "wenlo" rather than on a handle to the old one.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../../platform';
import { openWithAccount } from '../../sync';
import { buildSettings } from '../buildSettings';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { useServices } from '../services';

export function DevPanel({ onRemoved }: { onRemoved(): void }) {
  const { t } = useTranslation();
  const { store, history, page, accounts } = useServices();
  const [asking, setAsking] = useState(false);
  const [removing, setRemoving] = useState(false);

  // The other installation receives the current account in the fragment, which stays local.
  const handOver = (target: string) =>
    page.leaveFor(openWithAccount(target, accounts.getState().getToken()));

  const remove = async () => {
    setAsking(false);
    setRemoving(true);
    try {
      await store.destroyDb();
      // The earlier versions of the removed documents go with them.
      await history?.destroy();
      log.info('Local DB was removed');
      onRemoved();
      page.restart();
    } catch (error) {
      log.error('destroyDb', error);
      setRemoving(false);
    }
  };

  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap', mt: 1 }}>
      <Button variant="outlined" onClick={() => handOver(buildSettings.localUrl)}>
        Go to Localhost
      </Button>
      <Button variant="outlined" onClick={() => handOver(buildSettings.betaUrl)}>
        Go to Beta
      </Button>
      <Button variant="outlined" color="error" disabled={removing} onClick={() => setAsking(true)}>
        {t('app.db.remove')}
      </Button>
      <ConfirmDialog
        open={asking}
        text={t('app.db.askRemove')}
        onYes={() => void remove()}
        onNo={() => setAsking(false)}
      />
    </Stack>
  );
}
