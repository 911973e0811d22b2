/**
 * The start-up steps of the accounts: the token capture (now, and on every change of the
 * address fragment) and the account info fetch (now, and whenever the current account changes).
 */
import { log } from '../../platform';
import {
  captureToken,
  fetchAccountInfo,
  readAccountEmail,
  subscribeCurrentAccount,
  type AccountInfoSource,
  type MailDomains,
} from '../../sync';
import { buildSettings } from '../buildSettings';
import { currentFragmentPath, watchFragment } from '../fragment/watchFragment';
import type { Services } from '../services';
import type { CaptureChannel } from './captureChannel';
import { oauthStateKeeper, type OAuthStateKeeper } from './oauthState';

export interface CaptureEnvironment {
  currentPath(): string;
  /** Calls back with the fragment path on every change; gives the way to stop. */
  watch(listener: (path: string) => void): () => void;
  keeper: OAuthStateKeeper;
  now(): number;
  /** Where a handed-over token's e-mail is read; the services' drive when not given. */
  userInfo?: Pick<AccountInfoSource, 'userInfo'>;
}

const browserEnvironment = (): CaptureEnvironment => ({
  currentPath: currentFragmentPath,
  watch: watchFragment,
  keeper: oauthStateKeeper(),
  now: Date.now,
});

/** Runs the capture on the current fragment and again on each change; gives the way to stop. */
export function startTokenCapture(
  services: Services,
  channel: CaptureChannel,
  environment: CaptureEnvironment = browserEnvironment(),
): () => void {
  const capture = (path: string) => {
    captureToken(path, {
      accounts: services.accounts,
      now: environment.now,
      notify: (key, values) => services.notices.getState().showNotice(key, values),
      goHome: channel.goHome,
      takeOAuthState: environment.keeper.take,
      confirmHandOver: channel.confirmHandOver,
      readEmail: async (account) =>
        readAccountEmail(
          environment.userInfo ?? (await services.sync.load()).drive,
          account,
          buildSettings.mailDomains,
        ),
    }).catch((error: unknown) => log.error('token capture failed', (error as Error).name));
  };
  capture(environment.currentPath());
  return environment.watch(capture);
}

/** Fetches the current account's info now and whenever the current account changes. */
export function startAccountInfo(
  services: Services,
  drive: AccountInfoSource,
  mailDomains?: MailDomains,
): () => void {
  const fetch = () => void fetchAccountInfo({ accounts: services.accounts, drive, mailDomains });
  fetch();
  return subscribeCurrentAccount(services.accounts, fetch);
}
