import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFragmentPath, watchFragment } from './watchFragment';

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

// What a browser does when the address changes to a new fragment (a link, a typed address):
// a new history entry, then popstate, then hashchange. History calls themselves fire nothing.
function navigateTo(hash: string) {
  window.history.pushState(null, '', `/${hash}`);
  window.dispatchEvent(new PopStateEvent('popstate'));
  window.dispatchEvent(new HashChangeEvent('hashchange'));
}

describe('the address fragment watcher', () => {
  it('tells each fragment navigation once, as a path, until it is stopped', () => {
    const listener = vi.fn();
    const stop = watchFragment(listener);
    navigateTo('#access_token=abc&expires_in=60');
    navigateTo('#/token=x');
    stop();
    navigateTo('#later');
    expect(listener.mock.calls).toEqual([['/access_token=abc&expires_in=60'], ['/token=x']]);
  });

  it('tells a step back to an entry with another fragment, and nothing for a step that keeps it', () => {
    window.history.replaceState(null, '', '/#type=yandex');
    const listener = vi.fn();
    watchFragment(listener);
    // Back to "/#type=yandex": same fragment, only popstate fires.
    window.history.replaceState(null, '', '/#type=yandex');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(listener).not.toHaveBeenCalled();
    // Back to an entry without a fragment: popstate, then hashchange.
    window.history.replaceState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(listener.mock.calls).toEqual([['/']]);
  });

  it('tells the same address again when it arrives after the fragment was cleared in place', () => {
    const listener = vi.fn();
    watchFragment(listener);
    navigateTo('#token=t&type=yandex');
    // The capture clears the fragment without a history entry, which fires no event.
    window.history.replaceState(null, '', '/');
    navigateTo('#token=t&type=yandex');
    expect(listener.mock.calls).toEqual([['/token=t&type=yandex'], ['/token=t&type=yandex']]);
  });

  it('redraws a screen that reads the fragment path', () => {
    function Probe() {
      return <output>{useFragmentPath()}</output>;
    }
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent(/^\/$/);
    act(() => navigateTo('#type=yandex'));
    expect(screen.getByRole('status')).toHaveTextContent('/type=yandex');
  });
});
