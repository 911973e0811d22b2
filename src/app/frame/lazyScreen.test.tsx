/*
 * Checks both ends of loading a screen's code on demand: the screen appears once its loader
 * resolves, and a load that fails just after a reload leaves a notice in its place.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform';
import { I18nextProvider, createTranslator, type Translator } from '../i18n';
import { lazyScreen } from './lazyScreen';

let translator: Translator;
// Creating the translator is asynchronous, so it is made once before the tests.
beforeAll(async () => {
  translator = await createTranslator('en');
});
// The reload mark lives in session storage and would otherwise carry over into the next test.
afterEach(() => {
  window.sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('a lazily loaded screen', () => {
  it('shows its code once it has loaded', async () => {
    // The loader resolves to the component itself, not to a module with a default export.
    const Screen = lazyScreen(() => Promise.resolve(({ text }: { text: string }) => <p>{text}</p>));
    render(<Screen text="loaded" />);
    expect(await screen.findByText('loaded')).toBeInTheDocument();
  });

  it('whose code fails to load again right after a reload shows a notice with a reload button', async () => {
    // The failure is expected here, so both the app's log and the console are silenced.
    vi.spyOn(log, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The page has just reloaded for this: it does not reload once more.
    window.sessionStorage.setItem('wenlo-reloaded-for-update', String(Date.now()));
    const Screen = lazyScreen<object>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    render(
      <I18nextProvider i18n={translator}>
        <div data-testid="around">
          <Screen />
        </div>
      </I18nextProvider>,
    );
    // The rejection arrives after the first render, so the notice has to be waited for.
    const notice = await screen.findByTestId('load-failure');
    expect(notice).toHaveTextContent('could not be loaded');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    // The rest of the page stays.
    expect(screen.getByTestId('around')).toBeInTheDocument();
  });
});
