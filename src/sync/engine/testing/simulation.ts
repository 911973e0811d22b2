/**
 * The seeded two-device simulation: two devices with their own stores and engines, one fake
 * drive failing about a fifth of the requests (error statuses, rate limits, time-outs, dropped
 * connections, answers lost after the write), a random script of user operations on both, then
 * quiet time until both queues are empty and two periodic checks have found nothing. Simulated
 * time moves only when all real work is done, so a seed always plays the same way.
 */
import { startFakeDrive, type FakeFaultInput } from '../../../../tools/fake-drive/index.mjs';
import { isDeleted, toJsonText, toPortable } from '../../../core';
import { InFlight } from './inFlight';
import { SeededRandom } from './random';
import { createSimDevice, type SimDevice } from './simDevice';
import { SimOracle } from './simOracle';
import {
  DEFAULT_WEIGHTS,
  liveDocs,
  newDoc,
  OP_KINDS,
  recordWrites,
  runOperation,
  type OpKind,
} from './simScript';
import { FakeClock } from '../../../platform/testing';

export interface SimulationOptions {
  seed: number;
  /** Documents each device holds before its first start. */
  initialDocs: number;
  operations: number;
  /** About this share of the drive requests fails. Default 0.2. */
  faultRate?: number;
  /** Mean simulated time between two operations. Default 4 s. */
  meanGapMs?: number;
  /** Gives up when the devices are not in step this long after the last operation. Default 4 h. */
  maxQuietMs?: number;
  /** How likely each operation is, relative to the others. */
  weights?: Partial<Record<OpKind, number>>;
  /** How far device b's clock runs ahead of device a's (and the drive's). Default 0. */
  clockSkewMs?: number;
}

export interface SimulationReport {
  seed: number;
  operations: number;
  byKind: Record<OpKind, number>;
  /** Requests the devices sent to the drive. */
  requests: number;
  injectedFailures: number;
  /** Simulated seconds from the first start to the end. */
  simulatedSeconds: number;
  /** Simulated seconds from the last operation until both sides were in step. */
  convergeSeconds: number;
  documents: number;
  removedForever: number;
  lost: number;
  /** Edits made on a device that neither its current copy nor its history holds. */
  lostEdits: number;
  /** Downloads that replaced a copy changed on both devices, each kept in the history. */
  twoDeviceNotices: number;
  /** Copies another writer stored under an open memo's pending edits, each kept aside. */
  keptForOpenMemos: number;
  resurrected: number;
  stale: number;
  problems: string[];
}

const START_MS = Date.UTC(2025, 3, 1, 8, 0, 0, 0);
const CHECKS_WHEN_QUIET = 2;

/** The fault mix, in shares of the total rate. */
function faults(rate: number): FakeFaultInput[] {
  const share = (part: number) => (rate * part) / 100;
  return [
    { kind: 'status', status: 500, rate: share(25) },
    { kind: 'status', status: 503, rate: share(15) },
    { kind: 'status', status: 429, rate: share(20) },
    { kind: 'drop', rate: share(15) },
    { kind: 'drop', after: true, rate: share(15) },
    // Held far longer than any run: the client's time-out ends the request.
    { kind: 'delay', delayMs: 24 * 3_600_000, rate: share(10) },
  ];
}

/** Whether the device has nothing left to do. */
function isQuiet(device: SimDevice): boolean {
  const activity = device.engine.activity();
  return (
    device.engine.stepper.isEnabled() &&
    device.engine.queue.length === 0 &&
    !activity.stepRunning &&
    activity.running === 0 &&
    activity.retries === 0 &&
    !activity.preparePending &&
    !activity.scansPending
  );
}

async function heldCopies(device: SimDevice): Promise<Map<string, string>> {
  const held = new Map<string, string>();
  for (const doc of await liveDocs(device.store)) {
    held.set(String(doc._id), toJsonText(toPortable(doc)));
  }
  return held;
}

export async function runSimulation(options: SimulationOptions): Promise<SimulationReport> {
  const { seed, operations } = options;
  const random = new SeededRandom(seed);
  const time = new FakeClock({ start: START_MS });
  const fake = await startFakeDrive({ seed, now: () => time.now() });
  const { token } = fake.control.issueToken({ login: 'alice' });
  const inFlight = new InFlight(fake);
  const oracle = new SimOracle();
  const problems: string[] = [];
  const byKind = Object.fromEntries(OP_KINDS.map((kind) => [kind, 0])) as Record<OpKind, number>;
  const skew = options.clockSkewMs ?? 0;
  const devices = ['a', 'b'].map((name) =>
    createSimDevice(name, fake, token, time, inFlight, name === 'b' ? skew : 0),
  );
  const [a, b] = devices as [SimDevice, SimDevice];
  // Work an operation left for later (an open memo's edits and leaving) still to run.
  let laterWork = 0;
  const deps = {
    random,
    oracle,
    now: () => time.now(),
    weights: { ...DEFAULT_WEIGHTS, ...options.weights },
    later: (ms: number, work: () => Promise<void>) => {
      laterWork += 1;
      time.setTimeout(() => {
        void inFlight.track(
          work()
            .catch((error: unknown) => problems.push(`open memo failed: ${String(error)}`))
            .finally(() => (laterWork -= 1)),
        );
      }, ms);
    },
  };

  try {
    for (const device of devices) {
      for (let i = 0; i < options.initialDocs; i++) {
        const doc = newDoc(deps);
        await device.store.putDoc(doc);
        await recordWrites(device, [String(doc._id)], oracle);
      }
    }
    for (const rule of faults(options.faultRate ?? 0.2)) fake.control.addFault(rule);

    a.engine.init();
    // The second device opens the application a little later.
    time.setTimeout(() => b.engine.init(), random.int(1, 1999));

    const meanGap = options.meanGapMs ?? 4000;
    let at = START_MS + 5000;
    for (let i = 0; i < operations; i++) {
      at += random.int(1, 2 * meanGap);
      time.setTimeout(() => {
        const [device, other] = random.chance(0.5) ? [a, b] : [b, a];
        void inFlight.track(
          runOperation(device, other, deps)
            .then(async (done) => {
              if (!done) return;
              byKind[done.kind] += 1;
              await recordWrites(device, done.ids, oracle, done.replaced);
            })
            .catch((error: unknown) => problems.push(`operation failed: ${String(error)}`)),
        );
      }, at - time.now());
    }
    const lastOpAt = at;

    const quietMarks = new Map<SimDevice, number>();
    let convergedAt: number | undefined;
    for (;;) {
      await inFlight.settle();
      if (time.now() >= lastOpAt) {
        if (laterWork === 0 && devices.every(isQuiet)) {
          for (const device of devices) {
            if (!quietMarks.has(device))
              quietMarks.set(device, device.engine.activity().checksDone);
          }
          const checked = devices.every(
            (device) =>
              device.engine.activity().checksDone >= quietMarks.get(device)! + CHECKS_WHEN_QUIET,
          );
          if (checked) {
            convergedAt = time.now();
            break;
          }
        } else quietMarks.clear();
        if (time.now() > lastOpAt + (options.maxQuietMs ?? 4 * 3_600_000)) {
          problems.push('the devices did not come into step');
          break;
        }
      }
      if (!time.runNext()) break;
    }

    for (const id of oracle.ties()) problems.push(`${id}: two copies of one instant`);
    problems.push(...oracle.outranked);
    const findings = [
      oracle.check('device a', await heldCopies(a)),
      oracle.check('device b', await heldCopies(b)),
      oracle.check('cloud', cloudCopies(fake)),
    ];
    for (const finding of findings) problems.push(...finding.problems);
    const lostEdits = [...(await a.lostEdits()), ...(await b.lostEdits())];
    for (const id of lostEdits) problems.push(`${id}: an edit is lost`);
    const sum = (key: 'lost' | 'resurrected' | 'stale') =>
      findings.reduce((total, finding) => total + finding[key], 0);
    return {
      seed,
      operations: Object.values(byKind).reduce((total, count) => total + count, 0),
      byKind,
      requests: inFlight.requests,
      injectedFailures: fake.control.faults().reduce((total, rule) => total + rule.fired, 0),
      simulatedSeconds: (time.now() - START_MS) / 1000,
      convergeSeconds: convergedAt === undefined ? Number.NaN : (convergedAt - lastOpAt) / 1000,
      documents: oracle.liveIds().length,
      removedForever: oracle.removed.size,
      lost: sum('lost'),
      lostEdits: lostEdits.length,
      twoDeviceNotices: a.twoDeviceNotices() + b.twoDeviceNotices(),
      keptForOpenMemos: a.keptForOpenMemos() + b.keptForOpenMemos(),
      resurrected: sum('resurrected'),
      stale: sum('stale'),
      problems,
    };
  } finally {
    for (const device of devices) await device.close();
    await fake.close();
  }
}

/** The live documents the cloud holds: every file that is not a placeholder. */
function cloudCopies(fake: Awaited<ReturnType<typeof startFakeDrive>>): Map<string, string> {
  const held = new Map<string, string>();
  for (const file of fake.control.files('alice', 'app:/memos')) {
    if (file.type !== 'file') continue;
    const record: unknown = JSON.parse(fake.control.readFile('alice', file.path).toString('utf8'));
    if (typeof record === 'object' && record !== null && !isDeleted(record)) {
      held.set(file.name, toJsonText(record));
    }
  }
  return held;
}
