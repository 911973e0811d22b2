/*
 * Drives the confirmation dialog as a user would, by keyboard and click, and checks which of the
 * two callbacks fires. Buttons are found by their Russian labels, so the dialog is rendered under
 * a translator made for "ru".
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTranslator } from '../i18n';
import { ConfirmDialog } from './ConfirmDialog';

// A dialog left mounted would give the next `getByRole` two matching buttons.
afterEach(cleanup);

async function renderConfirm(title?: string) {
  const onYes = vi.fn();
  const onNo = vi.fn();
  const translator = await createTranslator('ru');
  render(
    <I18nextProvider i18n={translator}>
      <ConfirmDialog open text="Удалить?" title={title} onYes={onYes} onNo={onNo} />
    </I18nextProvider>,
  );
  return { onYes, onNo };
}

describe('confirmation dialog', () => {
  it('shows the text and title; "yes" holds the focus and accepts', async () => {
    const { onYes, onNo } = await renderConfirm('Корзина');
    expect(screen.getByRole('dialog', { name: 'Корзина' })).toHaveTextContent('Удалить?');
    const yes = screen.getByRole('button', { name: 'Да' });
    // Enter below is sent to the focused element, so it accepts only because "yes" has the focus.
    expect(yes).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
  });

  // The ways to decline are functions because the button exists only after the test has rendered
  // the dialog.
  it.each([
    ['"no"', () => userEvent.click(screen.getByRole('button', { name: 'Нет' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s declines', async (_name, decline) => {
    const { onYes, onNo } = await renderConfirm();
    await decline();
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
  });
});
