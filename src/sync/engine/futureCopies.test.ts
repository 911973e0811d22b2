/**
 * Copies dated ahead of this device's clock, on two simulated devices over the fake drive: a
 * hostile drive file or backup entry dated years ahead, and a device whose clock runs ahead.
 * An edit made here must win over the copy it was made on, and a time far ahead wins nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeDrive, type FakeDrive } from '../../../tools/fake-drive/index.mjs';
import type { MemoDoc } from '../../core';
import { log } from '../../platform';
import { createMemoSession, importDocs } from '../../store';
import { InFlight } from './testing/inFlight';
import { createSimDevice, type SimDevice } from './testing/simDevice';
import { FakeClock } from '../../platform/testing';

const START_MS = Date.UTC(2025, 3, 1, 8, 0, 0, 0);
const ID = 'text-future-1';
const FAR_AHEAD = '2999-01-01T00:00:00.000Z';

/**
 * Shared by the helpers below and rebuilt for each test, so no clock, drive or device carries over
 * from one test to the next.
 */
let time: FakeClock;
let fake: FakeDrive;
let inFlight: InFlight;
let devices: SimDevice[];
let info: ReturnType<typeof vi.spyOn>;

/**
 * Both devices use one token, so they sync the same account. Only b takes a clock offset. The ten
 * seconds at the end let the first token step and a few stepper ticks finish before a test adds
 * documents.
 */
async function start(skewOfB = 0): Promise<[SimDevice, SimDevice]> {
  const { token } = fake.control.issueToken({ login: 'alice' });
  const a = createSimDevice('a', fake, token, time, inFlight);
  const b = createSimDevice('b', fake, token, time, inFlight, skewOfB);
  devices = [a, b];
  a.engine.init();
  b.engine.init();
  await runFor(10_000);
  return [a, b];
}

/** Runs every timer due in the next `ms` of simulated time, with all work in between. */
async function runFor(ms: number): Promise<void> {
  // The end is fixed before the loop, because each timer that runs moves the clock. A timer due
  // exactly at the end still runs; after the last one nothing moves the clock on to the end
  // itself.
  const end = time.now() + ms;
  for (;;) {
    // Work begun by the previous timer must settle before the next due time is read, or a timer
    // set by that work could be missed.
    await inFlight.settle();
    const due = time.nextDue();
    if (due === undefined || due > end) break;
    time.runNext();
  }
}

/** The memo as the user edits it: through the memo session, stamped by it. */
async function editTitle(device: SimDevice, title: string): Promise<void> {
  const session = createMemoSession({
    store: device.store,
    docState: { appendDoc() {}, updateDoc() {} },
    clock: device.now,
  });
  // The session starts from the copy this device holds now, which is what makes the later save an
  // edit of that copy. Its clock is the device's own, so an offset of b enters the stamp.
  session.getState().setMemo((await device.store.readDoc(ID)) as MemoDoc);
  session.getState().setMemoTitle(title);
  expect(await session.getState().updateMemo()).toBeDefined();
}

async function titleOn(device: SimDevice): Promise<unknown> {
  return ((await device.store.readDoc(ID)) as { title?: unknown } | undefined)?.title;
}

/**
 * The id is always the same, so every memo built here competes for one document and only title and
 * stamp differ.
 */
function memo(title: string, updatedAt: string) {
  return {
    type: 'text',
    title,
    tags: [],
    flows: {},
    _id: ID,
    area: 'home',
    createdAt: '2025-03-01T00:00:00.000Z',
    updatedAt,
  };
}

beforeEach(async () => {
  // Silences the log and also records it: the tests on far-ahead dates look for their message in
  // this spy.
  info = vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'error').mockImplementation(() => {});
  time = new FakeClock({ start: START_MS });
  fake = await startFakeDrive({ seed: 21, now: () => time.now() });
  inFlight = new InFlight(fake);
  devices = [];
});

// Devices close before the drive they talk to. The list is empty if a test failed before creating
// them.
afterEach(async () => {
  for (const device of devices) await device.close();
  await fake.close();
  vi.restoreAllMocks();
});

describe('a copy dated far ahead', () => {
  it('from the drive: moves nothing, is logged, and the edit made afterwards stays', async () => {
    const [a, b] = await start();
    await a.store.putDoc(memo('first', new Date(START_MS).toISOString()));
    // 130 seconds span two cloud checks of 60 seconds plus stepper ticks, enough for a's upload to
    // be noticed and fetched by b.
    await runFor(130_000);
    expect(await titleOn(b)).toBe('first');

    // Written straight into the account's drive, past both engines, so each device meets it only
    // as a change in the cloud.
    fake.control.writeFile(
      'alice',
      `app:/memos/${ID}`,
      JSON.stringify(memo('from elsewhere', FAR_AHEAD)),
    );
    await runFor(150_000);
    await editTitle(a, 'typed after');
    await runFor(150_000);

    expect(await titleOn(a)).toBe('typed after');
    // Within this span neither the far-dated file nor the edit made on a replaces the copy on b.
    expect(await titleOn(b)).toBe('first');
    expect(info).toHaveBeenCalledWith('DISK time too far ahead', ID, FAR_AHEAD);
  }, 30_000);

  it('from a backup in "onlyNew": the stored copy stays, here and on the other device', async () => {
    const [a, b] = await start();
    await a.store.putDoc(memo('stored', new Date(START_MS).toISOString()));
    await runFor(130_000);

    const result = await importDocs(a.store, [memo('from a backup', FAR_AHEAD)], 'onlyNew', {
      clock: a.now,
    });
    // The count does not tell which copy holds; the titles read after the next sync do.
    expect(result.written).toBe(1);
    await runFor(130_000);

    expect(await titleOn(a)).toBe('stored');
    expect(await titleOn(b)).toBe('stored');
    expect(info).toHaveBeenCalledWith('stamp.future', ID, FAR_AHEAD);
  }, 30_000);
});

describe('a device whose clock runs twenty minutes ahead', () => {
  it('an edit here on its copy wins on both devices, and so does its next edit', async () => {
    const [a, b] = await start(20 * 60_000);
    await a.store.putDoc(memo('first', new Date(START_MS).toISOString()));
    await runFor(130_000);
    // About 140 seconds in, a's clock reads 08:02 and b's 08:22, so this edit is stamped roughly
    // twenty minutes ahead of a.
    await editTitle(b, 'edited on b');
    await runFor(130_000);
    expect(await titleOn(a)).toBe('edited on b');

    // By a's own clock it is about 08:04, earlier than the 08:22 stamp of the copy being edited.
    // The edit must win all the same.
    await editTitle(a, 'edited on a');
    await runFor(130_000);
    expect([await titleOn(a), await titleOn(b)]).toEqual(['edited on a', 'edited on a']);

    await editTitle(b, 'b again');
    await runFor(130_000);
    expect([await titleOn(a), await titleOn(b)]).toEqual(['b again', 'b again']);
  }, 30_000);
});
