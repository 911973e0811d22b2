/**
 * For the drive client's tests: the local fake drive on a free port, a client pointed at it, and
 * timers that run every wait at once but hold each attempt's time-out until the test fires it.
 */
import { afterEach } from 'vitest';
import {
  startFakeDrive,
  type FakeDrive,
  type FakeDriveOptions,
} from '../../../tools/fake-drive/index.mjs';
import type { FakeClock } from '../../platform/testing';
import type { AppPlace, Drive, DriveAccount } from '../drive/types';
import { driveOnFake, heldTimeouts } from './driveOnFake';

const running: FakeDrive[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((fake) => fake.close()));
});

export const TEST_NOW = Date.UTC(2025, 4, 6, 7, 8, 9, 10);
export const TEST_PLACE: AppPlace = {
  url: 'http://localhost:5173/memo/new?x=1#access_token=secret',
  width: 390,
  height: 844,
};

export interface Harness {
  fake: FakeDrive;
  drive: Drive;
  timers: FakeClock;
  token: string;
  /** Replaces the current account the client reads before each call. */
  setAccount(account: DriveAccount | null | undefined): void;
}

export async function openDrive(options?: FakeDriveOptions): Promise<Harness> {
  const fake = await startFakeDrive(options);
  running.push(fake);
  const { token } = fake.control.issueToken({ login: 'alice' });
  let account: DriveAccount | null | undefined = { type: 'yandex', token };
  const timers = heldTimeouts();
  const drive = driveOnFake(fake, {
    currentAccount: () => account,
    timers,
    clock: () => TEST_NOW,
    place: () => TEST_PLACE,
    appVersion: '0.4.4',
  });
  return {
    fake,
    drive,
    timers,
    token,
    setAccount(next) {
      account = next;
    },
  };
}

/** Resolves once the fake has logged that many requests; for tests that act mid-request. */
export async function requestsLogged(fake: FakeDrive, count: number): Promise<void> {
  while (fake.control.requests().length < count) {
    await new Promise((resolve) => globalThis.setTimeout(resolve, 5));
  }
}
