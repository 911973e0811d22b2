/** The start-up steps of the running application. Features register theirs here. */
import { createCaptureChannel } from './accounts/captureChannel';
import { startAccountInfo, startTokenCapture } from './accounts/startAccounts';
import { afterListShown } from './boot/afterListShown';
import { createStartHooks } from './boot/startHooks';
import { buildSettings } from './buildSettings';
import { loadLaterParts } from './lazySlots';
import { startMemoListLoading } from './list/listLoad';
import { log, nextIdle } from '../platform';
import { removeExpiredTrash, sweepRemovedVersions } from '../store';

export const appHooks = createStartHooks();

/** How the token capture reaches the screens; its host is drawn with the memo list. */
export const accountCapture = createCaptureChannel();

appHooks.register('tokenCapture', (services) => {
  startTokenCapture(services, accountCapture);
});

// The engine's and the drive client's code loads once the list is shown; each step below then
// runs, in its order, as soon as they are there.
appHooks.register('accountInfo', (services) => {
  services.sync.whenLoaded(
    ({ drive }) => startAccountInfo(services, drive, buildSettings.mailDomains),
    'accountInfo',
  );
});

// The queue stepper and the reload nudge tick from the load on; the initialiser (change feed,
// periodic check, token step) runs once the root is shown.
appHooks.register('syncQueue', (services) => {
  services.sync.whenLoaded(({ engine }) => engine.start(), 'syncQueue');
});

appHooks.register('syncInit', (services) => {
  services.sync.whenLoaded(({ engine }) => engine.init(), 'syncInit');
});

appHooks.register('listLoad', (services) => {
  startMemoListLoading(services);
  afterListShown(services.docState, () => {
    services.sync.load().catch((error: unknown) => log.error('load sync', error));
    loadLaterParts();
  });
});

// After the list's first load is under way and the change feed listens (once the sync code has
// loaded), so every removal is synced; the list is read again only when something went.
appHooks.register('listLoad', async (services) => {
  if (!services.settingsStore.getState().removeExpiredTrash) return;
  await new Promise<void>((resolve) => services.sync.whenLoaded(() => resolve(), 'expiredTrash'));
  const { removed, failed } = await removeExpiredTrash(services.store, Date.now());
  if (removed > 0 || failed > 0) log.info('expired trash removed', removed, 'failed', failed);
  if (removed > 0) services.docState.getState().toggleDBResetter();
});

// Once a start, in idle moments after it: the versions of documents removed for ever thirty
// days ago or more go.
appHooks.register('listLoad', async (services) => {
  const { history, store } = services;
  if (!history) return;
  await new Promise<void>((resolve) => services.sync.whenLoaded(() => resolve(), 'historySweep'));
  const dropped = await sweepRemovedVersions({ history, store, pause: nextIdle });
  if (dropped > 0) log.info('versions of removed documents dropped', dropped);
});
