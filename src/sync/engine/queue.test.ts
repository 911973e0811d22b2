/*
 * Exercises the queue, the stepper and the reload nudge separately, without timers: ticks are
 * called by hand and the work behind them is stubbed. The queue cases check order, type and
 * uniqueness of uids. The stepper cases follow an item from the queue to the settle callback, with
 * the remaining count reported on the way. The nudge cases check that requests gathered between
 * ticks end in one reload at most.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../platform';
import { QueueStepper } from './queueStepper';
import { ReloadNudge } from './reloadNudge';
import { SyncQueue } from './syncQueue';

/**
 * Puts type and uid into one string, so a single comparison covers order, type and duplicates.
 */
const uids = (queue: SyncQueue) => queue.getList().map((item) => `${item.type}:${item.uid}`);

describe('SyncQueue', () => {
  it.each<[string, (queue: SyncQueue) => void, string[]]>([
    ['push appends in order', (q) => ['a', 'b'].forEach((id) => q.pushDoc(id)), ['doc:a', 'doc:b']],
    [
      'push of a queued uid changes neither place nor type',
      (q) => {
        q.pushDoc('a');
        q.pushDoc('b');
        // The uid is already queued as a document, so this push is ignored, type included.
        q.pushAudio('a');
      },
      ['doc:a', 'doc:b'],
    ],
    [
      'top moves a queued uid first with the new type',
      (q) => {
        q.pushDoc('a');
        q.pushDoc('b');
        // The list goes from doc:a, doc:b to audio:b, doc:a, and the next call puts doc:c before
        // both.
        q.topAudio('b');
        q.topDoc('c');
      },
      ['doc:c', 'audio:b', 'doc:a'],
    ],
    [
      'next takes the first item out',
      (q) => {
        q.pushDoc('a');
        q.pushDoc('b');
        q.next();
        // Once taken out, the uid counts as new and joins at the end, behind b.
        q.pushDoc('a');
      },
      ['doc:b', 'doc:a'],
    ],
    [
      'clear empties it',
      (q) => {
        q.pushDoc('a');
        q.clear();
      },
      [],
    ],
  ])('%s', (_case, run, expected) => {
    const queue = new SyncQueue();
    run(queue);
    expect(uids(queue)).toEqual(expected);
    expect(queue.length).toBe(expected.length);
  });

  it('answers membership and gives undefined when empty', () => {
    const queue = new SyncQueue();
    queue.pushDoc('a');
    // Moving a queued uid to the top must not leave a second entry: after one item is taken, the
    // uid is gone.
    queue.topDoc('a');
    expect(queue.has('a')).toBe(true);
    expect(queue.next()).toEqual({ uid: 'a', type: 'doc' });
    expect(queue.has('a')).toBe(false);
    expect(queue.next()).toBeUndefined();
  });
});

describe('QueueStepper', () => {
  // Each settle promise stays open until the test calls the matching entry of finish, so a test
  // decides how long a step runs. The uid is recorded when the step begins, not when it ends.
  function stepper() {
    const queue = new SyncQueue();
    const settled: string[] = [];
    const counts: number[] = [];
    const finish: (() => void)[] = [];
    const stepper = new QueueStepper({
      queue,
      settle(uid) {
        settled.push(uid);
        return new Promise<void>((resolve) => finish.push(resolve));
      },
      onTaken: (left) => counts.push(left),
    });
    return { queue, stepper, settled, counts, finish };
  }

  it('does nothing while disabled, the count keeping its value', () => {
    const { queue, stepper: s, settled, counts } = stepper();
    queue.pushDoc('a');
    s.tick();
    expect([settled, counts, queue.length]).toEqual([[], [], 1]);
  });

  it('settles one document per tick and never two at once', async () => {
    const { queue, stepper: s, settled, counts, finish } = stepper();
    ['a', 'b', 'c'].forEach((id) => queue.pushDoc(id));
    s.enable();
    s.tick();
    // The step for a is still open, so this tick takes nothing and reports no count; the counts at
    // the end are therefore 2 and 1, with no third entry.
    s.tick();
    expect(settled).toEqual(['a']);
    expect(s.isRunning()).toBe(true);
    // The step must be released before waiting for idle, or the wait would not end.
    finish.shift()!();
    await s.whenIdle();
    s.tick();
    expect(settled).toEqual(['a', 'b']);
    expect(counts).toEqual([2, 1]);
  });

  it('takes and drops audio items, and counts 0 on an empty queue', () => {
    const { queue, stepper: s, settled, counts } = stepper();
    queue.pushAudio('song');
    s.enable();
    s.tick();
    // The first tick takes the audio item without settling it and reports 0. This one finds the
    // queue empty and still reports 0.
    s.tick();
    expect([settled, counts, queue.length, s.isRunning()]).toEqual([[], [0, 0], 0, false]);
  });

  it('stays usable after a step that throws', async () => {
    const logged = vi.spyOn(log, 'error').mockImplementation(() => {});
    const queue = new SyncQueue();
    let calls = 0;
    // Built by hand, because the helper's settle has no way to reject.
    const s = new QueueStepper({
      queue,
      settle: () => {
        calls += 1;
        return Promise.reject(new Error('broken'));
      },
      onTaken: () => {},
    });
    queue.pushDoc('a');
    queue.pushDoc('b');
    s.enable();
    s.tick();
    await s.whenIdle();
    // The rejected step must have cleared the running state, or this tick would be skipped and
    // calls would stay at 1.
    s.tick();
    await s.whenIdle();
    expect(calls).toBe(2);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});

describe('ReloadNudge', () => {
  function nudge(area = 'home') {
    let reloads = 0;
    // An object, so a test can change the current area after the nudge was built. The reload count
    // is handed out through a function for the same reason: a plain number would stay at 0.
    const current = { area };
    const n = new ReloadNudge({
      currentArea: () => current.area,
      toggleDBResetter: () => (reloads += 1),
    });
    return { n, current, reloads: () => reloads };
  }

  it.each<[string, (n: ReloadNudge) => void, number]>([
    ['nothing asked', () => {}, 0],
    ['a download into the current area', (n) => n.setArea('home'), 1],
    ['a download into another area', (n) => n.setArea('work'), 0],
    ['a document without an area', (n) => n.setArea(undefined), 0],
    ['a deletion', (n) => n.setCanUpdate(), 1],
    [
      'the current area, then another: the later one does not cancel the reload',
      (n) => {
        // The first call asks for a reload, and the second, for an area not shown, leaves that
        // request standing.
        n.setArea('home');
        n.setArea('work');
      },
      1,
    ],
    [
      'three downloads, one reload',
      (n) => ['home', 'home', 'home'].forEach((a) => n.setArea(a)),
      1,
    ],
  ])('%s reloads %i times', (_case, run, expected) => {
    const { n, reloads } = nudge();
    run(n);
    n.tick();
    // The second tick shows that the first one used up the request; otherwise the count would be
    // 2.
    n.tick();
    expect(reloads()).toBe(expected);
  });

  it('compares with the area current at the moment of the download', () => {
    const { n, current, reloads } = nudge('work');
    n.setArea('home');
    // The download into home came while work was current, so switching to home before the tick
    // brings no reload.
    current.area = 'home';
    n.tick();
    expect(reloads()).toBe(0);
  });
});
