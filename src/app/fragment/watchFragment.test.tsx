import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFragmentPath, watchFragment } from './watchFragment';

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

function setFragment(hash: string) {
  window.location.hash = hash;
  window.dispatchEvent(new HashChangeEvent('hashchange'));
}

describe('the address fragment watcher', () => {
  it('tells each change of the fragment once, as a path, until it is stopped', () => {
    const listener = vi.fn();
    const stop = watchFragment(listener);
    setFragment('#access_token=abc&expires_in=60');
    window.dispatchEvent(new PopStateEvent('popstate'));
    setFragment('#/token=x');
    stop();
    setFragment('#later');
    expect(listener.mock.calls).toEqual([['/access_token=abc&expires_in=60'], ['/token=x']]);
  });

  it('redraws a screen that reads the fragment path', () => {
    function Probe() {
      return <output>{useFragmentPath()}</output>;
    }
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent(/^\/$/);
    act(() => setFragment('#type=yandex'));
    expect(screen.getByRole('status')).toHaveTextContent('/type=yandex');
  });
});
