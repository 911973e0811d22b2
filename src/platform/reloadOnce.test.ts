/*
 * Tests `reloadOnce` against a fake place whose clock, storage and reload counter the test
 * controls. The mark saved by one call decides the next, so the calls in a test must share one
 * place.
 */
import { describe, expect, it } from 'vitest';
import { RELOAD_PAUSE_MS, RELOADED_AT_KEY, reloadOnce, type ReloadPlace } from './reloadOnce';

function place(start: number, saved?: string) {
  const items = new Map<string, string>(saved === undefined ? [] : [[RELOADED_AT_KEY, saved]]);
  const state = { time: start, reloads: 0 };
  const reloadPlace: ReloadPlace = {
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    },
    now: () => state.time,
    reload: () => void (state.reloads += 1),
  };
  return { state, reloadPlace };
}

describe('reloadOnce', () => {
  it('reloads, then not again within the pause, then again after it', () => {
    const { state, reloadPlace } = place(1_000_000);
    expect(reloadOnce(reloadPlace)).toBe(true);
    // At 29,999 ms the reload is refused and the mark stays as it was; one more millisecond makes
    // exactly 30,000, which is no longer within the pause.
    state.time += RELOAD_PAUSE_MS - 1;
    expect(reloadOnce(reloadPlace)).toBe(false);
    state.time += 1;
    expect(reloadOnce(reloadPlace)).toBe(true);
    expect(state.reloads).toBe(2);
  });

  it.each([
    ['an unreadable mark', 'soon'],
    ['a mark from the future (the clock was put back)', '9000000'],
    ['an empty mark', ''],
  ])('reloads after %s', (_case, saved) => {
    const { state, reloadPlace } = place(1_000_000, saved);
    expect(reloadOnce(reloadPlace)).toBe(true);
    expect(state.reloads).toBe(1);
  });

  it('does not reload when the session storage refuses', () => {
    const { state, reloadPlace } = place(1_000_000);
    // Saving the mark comes before reloading, so this throw leaves the counter at 0.
    reloadPlace.storage.setItem = () => {
      throw new Error('quota');
    };
    expect(reloadOnce(reloadPlace)).toBe(false);
    expect(state.reloads).toBe(0);
  });
});
