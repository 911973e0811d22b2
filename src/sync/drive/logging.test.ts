/*
 * Runs a real drive against the test harness's fake service, makes one call after another fail,
 * and records what reaches `log` along the way. The recorded arguments are then turned into one
 * text, which must hold neither the account's token nor the part of the place address after `#`.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { log } from '../../platform';
import { openDrive, TEST_PLACE } from '../testing/driveHarness';

afterEach(() => {
  vi.restoreAllMocks();
});

it('logs no token and no address fragment, whatever fails', async () => {
  const lines: unknown[][] = [];
  // Each level's replacement pushes its arguments into the same `lines`, so nothing is printed and
  // the order of calls is kept.
  for (const level of ['error', 'info', 'debug'] as const) {
    vi.spyOn(log, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  const harness = await openDrive();
  const { drive, fake, token } = harness;
  // Three faults match a GET's first attempt plus its two retries, so the listing fails for good.
  fake.control.addFault({ kind: 'status', status: 500, count: 3 });
  const settle = (work: Promise<unknown>) => work.catch(() => undefined);
  await settle(drive.listFolder('memos'));
  await settle(drive.readJsonFile('memos/../../etc'));
  await settle(drive.docFiles.update('a/b', { _id: 'a/b' }));
  await settle(drive.createMissingFolders());
  fake.control.addFault({ kind: 'drop', count: 2 });
  await settle(drive.writeAppInfo('app-1'));
  harness.setAccount({ type: 'yandex', token: `${token}-wrong` });
  await settle(drive.userInfo());
  harness.setAccount({ type: 'other', token });
  await settle(drive.readJsonFile('memos/memo-1'));
  await settle(drive.prepareAppFolder('app-1'));

  // Without this check an empty log would pass the two absence checks below.
  expect(lines.length).toBeGreaterThan(3);
  // An Error's message and stack are not enumerable, so plain JSON would show `{}` and hide a
  // token inside them.
  const logged = JSON.stringify(lines, (_key, value: unknown) =>
    value instanceof Error ? `${value.name}: ${value.message} ${value.stack ?? ''}` : value,
  );
  expect(logged).not.toContain(token);
  expect(logged).not.toContain(TEST_PLACE.url.split('#')[1]!);
});
