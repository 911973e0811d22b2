/*
 * Renders one component that reads a full key and one that reads through a key prefix, both under
 * the same provider, and checks that a language switch redraws them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import en from './en.json';
import ru from './ru.json';
import { I18nextProvider, createTranslator, switchLanguage, useTranslation } from './index';

function MenuTitle() {
  const { t } = useTranslation();
  return <h1>{t('app.mainMenu')}</h1>;
}

function TrashEntry() {
  const { t } = useTranslation(undefined, { keyPrefix: 'form.trash' });
  return <button type="button">{t('removeTo')}</button>;
}

describe('translator under a React root', () => {
  it('shows texts at the first render and redraws them when the language switches', async () => {
    const translator = await createTranslator('en');
    render(
      <I18nextProvider i18n={translator}>
        <MenuTitle />
        <TrashEntry />
      </I18nextProvider>,
    );
    // Read straight after render without waiting, which works because the translator already holds
    // its catalogue when it is handed out.
    expect(screen.getByRole('heading').textContent).toBe(en.app.mainMenu);
    expect(screen.getByRole('button').textContent).toBe(en.form.trash.removeTo);

    // The switch awaits the Russian catalogue before it changes language; awaiting act lets the
    // resulting redraw finish before the texts are read.
    await act(() => switchLanguage(translator, 'ru'));
    expect(screen.getByRole('heading').textContent).toBe(ru.app.mainMenu);
    expect(screen.getByRole('button').textContent).toBe(ru.form.trash.removeTo);
  });
});
