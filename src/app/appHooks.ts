/** The start-up steps of the running application. Features register theirs here. */
import { createCaptureChannel, startAccountInfo, startTokenCapture } from './accounts';
import { createStartHooks } from './boot/startHooks';
import { buildSettings } from './buildSettings';
import { log } from '../platform';
import { removeExpiredTrash } from '../store';
import { startMemoListLoading } from './list';

export const appHooks = createStartHooks();

/** How the token capture reaches the screens; its host is drawn with the memo list. */
export const accountCapture = createCaptureChannel();

appHooks.register('tokenCapture', (services) => {
  startTokenCapture(services, accountCapture);
});

appHooks.register('accountInfo', (services) => {
  startAccountInfo(services, services.sync.drive, buildSettings.mailDomains);
});

// The queue stepper and the reload nudge tick from the load on; the initialiser (change feed,
// periodic check, token step) runs once the root is shown.
appHooks.register('syncQueue', (services) => {
  services.sync.engine.start();
});

appHooks.register('syncInit', (services) => {
  services.sync.engine.init();
});

appHooks.register('listLoad', (services) => {
  startMemoListLoading(services);
});

// After the list's first load is under way and the change feed listens, so every removal is
// synced; the list is read again only when something went.
appHooks.register('listLoad', async (services) => {
  if (!services.settingsStore.getState().removeExpiredTrash) return;
  const { removed, failed } = await removeExpiredTrash(services.store, Date.now());
  if (removed > 0 || failed > 0) log.info('expired trash removed', removed, 'failed', failed);
  if (removed > 0) services.docState.getState().toggleDBResetter();
});
