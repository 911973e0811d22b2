/** The start-up steps of the running application. Features register theirs here. */
import { createCaptureChannel } from './accounts/captureChannel';
import { startAccountInfo, startTokenCapture } from './accounts/startAccounts';
import { createStartHooks } from './boot/startHooks';
import { buildSettings } from './buildSettings';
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
