/** The start-up steps of the running application. Features register theirs here. */
import { createDrive } from '../sync';
import { createCaptureChannel, startAccountInfo, startTokenCapture } from './accounts';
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
  const drive = createDrive({
    settings: buildSettings,
    currentAccount: () => services.accounts.getState().getToken(),
  });
  startAccountInfo(services, drive, buildSettings.mailDomains);
});

appHooks.register('listLoad', (services) => {
  startMemoListLoading(services);
});
