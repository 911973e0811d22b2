/*
 * Tests `FakeClock` through its three ways of running timers: moving time along, running the next
 * timer alone, and firing one-shot timers regardless of time. Callbacks record what ran, so both
 * order and count are checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fakeClock';

describe('the fake clock', () => {
  it('runs the timers due on the way in time order; at one moment, in the order set or last run', () => {
    const clock = new FakeClock({ start: 0 });
    const ran: string[] = [];
    clock.setInterval(() => ran.push(`every 2 at ${clock.now()}`), 2);
    clock.setTimeout(() => ran.push(`once at ${clock.now()}`), 4);
    const never = clock.setTimeout(() => ran.push('cleared'), 1);
    clock.clearTimeout(never);
    clock.advance(5);
    // The interval ran at 2 after the time-out was set, so at 4 it comes second.
    expect(ran).toEqual(['every 2 at 2', 'once at 4', 'every 2 at 4']);
    expect(clock.now()).toBe(5);
    // Only the interval is left: the one-shot timer was removed when it ran.
    expect(clock.running()).toBe(1);
  });

  it('moves without running anything on tick, and shares its time with a clock of the same world', () => {
    const world = { ms: 100 };
    const a = new FakeClock({ start: world });
    const b = new FakeClock({ start: world });
    let ran = 0;
    b.setInterval(() => (ran += 1), 10);
    a.tick(50);
    expect([b.now(), ran]).toEqual([150, 0]);
    // The timer was due at 110, already behind the ticked time of 150; running it late must not
    // turn the shared clock back.
    expect(b.runNext()).toBe(true);
    expect([a.now(), ran]).toEqual([150, 1]);
  });

  it('lets passed waits run at once, recording them, and holds the others until fired', async () => {
    const clock = new FakeClock({ start: 0, passWaits: (ms) => ms < 1000 });
    const ran: number[] = [];
    clock.setTimeout(() => ran.push(300), 300);
    clock.setTimeout(() => ran.push(10_000), 10_000);
    clock.setInterval(() => ran.push(-1), 50);
    // A passed wait runs on a real zero-delay timer set earlier, so it has run once this later one
    // resolves. The interval stays put, since `passWaits` is not asked about intervals.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual([300]);
    expect(clock.waits).toEqual([300]);
    expect(clock.fireTimeouts()).toBe(1);
    expect(ran).toEqual([300, 10_000]);
    expect(clock.now()).toBe(0);
  });
});
