/*
 * Checks `onPageHidden` by faking the document's visibility and dispatching the events it listens
 * for. Hiding and `pagehide` each call the listener, so one departure counts two calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { onPageHidden } from './pageLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // Without `configurable`, the second call could not redefine the property and would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onPageHidden', () => {
  it('reports hiding and page hide, not showing, until unsubscribed', () => {
    const listener = vi.fn();
    const stop = onPageHidden(listener);
    setVisibility('visible');
    expect(listener).not.toHaveBeenCalled();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
