/**
 * A drive client pointed at the local fake drive, on timers a test controls: every wait runs at
 * once, and each attempt's time-out is held until the test fires it (`fireTimeouts`).
 */
import type { FakeDrive } from '../../../tools/fake-drive/index.mjs';
import { FakeClock } from '../../platform/testing';
import { createDrive } from '../drive/createDrive';
import { ATTEMPT_TIMEOUT_MS } from '../drive/retryPolicy';
import type { AppPlace, Drive, DriveAccount } from '../drive/types';

/** Waits run at once and are recorded; each attempt's time-out waits for `fireTimeouts`. */
export function heldTimeouts(start?: number | { ms: number }): FakeClock {
  return new FakeClock({ start, passWaits: (ms) => ms !== ATTEMPT_TIMEOUT_MS });
}

export interface DriveOnFakeOptions {
  currentAccount(): DriveAccount | null | undefined;
  clock: () => number;
  timers: FakeClock;
  place: () => AppPlace;
  appVersion?: string;
}

export function driveOnFake(fake: FakeDrive, options: DriveOnFakeOptions): Drive {
  return createDrive({
    settings: {
      driveApiUrl: fake.urls.api,
      userInfoUrl: fake.urls.userInfo,
      avatarUrl: fake.urls.avatar,
    },
    ...options,
  });
}
