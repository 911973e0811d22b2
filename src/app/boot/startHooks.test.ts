/*
 * Checks the registry of start-up steps through its public calls alone, with fresh hooks in each
 * case. The awaited points must run their steps strictly one after another, while the first-shown
 * steps are started without waiting and must not stop each other by failing. An empty object
 * stands in for the services, since no step here reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../services';
import { createStartHooks } from './startHooks';

// The steps under test only pass the services along.
const services = {} as Services;

afterEach(() => vi.restoreAllMocks());

describe('start hooks', () => {
  it('with nothing registered, every point does nothing', async () => {
    const hooks = createStartHooks();
    await expect(hooks.runAwaited('syncQueue', services)).resolves.toBeUndefined();
    await expect(hooks.runAwaited('prepare', services)).resolves.toBeUndefined();
    expect(() => hooks.startWhenShown(services)).not.toThrow();
  });

  it('awaits each step of a point before the next', async () => {
    const hooks = createStartHooks();
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    hooks.register('prepare', async () => {
      await gate;
      order.push('first');
    });
    hooks.register('prepare', () => {
      order.push('second');
    });
    const running = hooks.runAwaited('prepare', services);
    // Gives pending promise callbacks a turn; the closed gate must still hold back both steps.
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    await running;
    expect(order).toEqual(['first', 'second']);
  });

  it('a failing first-shown step is logged and the later steps still start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hooks = createStartHooks();
    const started: string[] = [];
    hooks.register('listLoad', () => {
      started.push('listLoad');
    });
    hooks.register('syncInit', () => {
      throw new Error('no drive');
    });
    hooks.register('tokenCapture', () => Promise.reject(new Error('bad fragment')));
    hooks.register('accountInfo', () => {
      started.push('accountInfo');
    });
    hooks.startWhenShown(services);
    // Checked right after the call: registered as listLoad then accountInfo, they start in the
    // order of `WHEN_SHOWN_ORDER`.
    expect(started).toEqual(['accountInfo', 'listLoad']);
    // The throw is logged during the call, but the rejection only reaches its catch handler later,
    // hence the wait.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'start syncInit',
      'start tokenCapture',
    ]);
  });
});
