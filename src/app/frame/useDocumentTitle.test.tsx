import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { I18nextProvider, createTranslator, type Translator } from '../i18n';
import { useDocumentTitle } from './useDocumentTitle';

let translator: Translator;
beforeAll(async () => {
  translator = await createTranslator('en');
});
afterEach(cleanup);

function Screen({ title }: { title: string | null }) {
  useDocumentTitle(title);
  return null;
}

/** The list under a screen, as the frame draws them; `over` null draws no screen. */
function show(list: string | null, over?: Array<string | null>) {
  return (
    <I18nextProvider i18n={translator}>
      <Screen title={list} />
      {over?.map((title, index) => (
        <Screen key={index} title={title} />
      ))}
    </I18nextProvider>
  );
}

describe('page title', () => {
  it('follows the screen on top and comes back to the one under it when that goes', () => {
    const { rerender } = render(show('Trash'));
    expect(document.title).toBe('Trash — Wenlo');
    rerender(show('Trash', ['Shopping']));
    expect(document.title).toBe('Shopping — Wenlo');
    // The closing screen names nothing while the next one opens over it.
    rerender(show('Trash', [null, 'Settings']));
    expect(document.title).toBe('Settings — Wenlo');
    rerender(show('Trash', [null]));
    expect(document.title).toBe('Trash — Wenlo');
    // A list that changes its title under an open screen leaves the page to the screen.
    rerender(show(null, ['Shopping']));
    expect(document.title).toBe('Shopping — Wenlo');
    rerender(show(null));
    expect(document.title).toBe('Wenlo');
  });
});
