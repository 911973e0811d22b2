/*
 * Drives the settings dialog through the whole shell at its real address, clicking as a user would
 * and then checking both what is shown and what the stores hold. Each test renders its own shell
 * through `openSettings`; the removal tests build on that with `askRemove`, which stops at the
 * open confirmation. Actions that would leave or restart the page land in a recording `page`, so
 * the tests read them back as lists and counts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderShell } from '../testing/renderShell';

/**
 * The document whose fate the removal tests check: "no" must leave it readable under its `_id`,
 * "yes" must make it vanish.
 */
const MEMO = {
  _id: 'text-lx8kuby8-0k3f9q2a',
  type: 'text',
  title: 'kept',
  tags: [],
  flows: {},
  area: 'home',
  createdAt: '2024-06-01T12:00:00.000Z',
  updatedAt: '2024-06-01T12:00:00.000Z',
};

async function openSettings() {
  const view = await renderShell('/settings');
  // The settings screen is a lazily loaded chunk, so the dialog appears some time after the shell
  // has rendered; `findByRole` waits for it where `getByRole` would fail.
  const dialog = await screen.findByRole('dialog', { name: 'Settings' });
  return { ...view, dialog };
}

// Undoes the `console.info` spy even when a test fails before its end, so that later tests get the
// real console.
afterEach(() => vi.restoreAllMocks());

describe('settings dialog', () => {
  it('the list navigation button of the current value shows as chosen; another sets it', async () => {
    const { dialog, services } = await openSettings();
    const group = within(dialog).getByRole('group', { name: /previous and next/i });
    const buttons = within(group).getAllByRole('button');
    // Reads the attributes afresh on each call. The elements themselves stay the same across
    // renders because the buttons have stable keys, so the list taken once can be reused after the
    // click.
    const pressed = () => buttons.map((button) => button.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false', 'false', 'false']);
    // The chosen button is marked by `aria-pressed` alone and stays clickable.
    expect(buttons.every((button) => !(button as HTMLButtonElement).disabled)).toBe(true);
    // The fourth button stands for `null`, no navigation buttons at all, which the store must take
    // as a real value.
    await userEvent.click(buttons[3]!);
    expect(services.settingsStore.getState().listNavigation).toBeNull();
    expect(pressed()).toEqual(['false', 'false', 'false', 'true']);
  });

  // Pairs each label with its field in the settings store. One click must end in `true`, so both
  // settings have to start switched off.
  it.each([
    ['Low memo cards', 'minMemoHeight'],
    ['Editor toolbar below the text', 'toolbarBottom'],
  ] as const)('the box "%s" switches %s', async (label, field) => {
    const { dialog, services } = await openSettings();
    await userEvent.click(within(dialog).getByLabelText(label));
    expect(services.settingsStore.getState()[field]).toBe(true);
    expect(within(dialog).getByLabelText(label)).toBeChecked();
  });

  // Switches the mode on and off again, since the panel has to go as well as come without the
  // dialog being reopened.
  it('the developer panel shows only while developer mode is on', async () => {
    const { dialog } = await openSettings();
    expect(within(dialog).queryByRole('button', { name: 'Go to Beta' })).toBeNull();
    await userEvent.click(within(dialog).getByLabelText('Developer mode'));
    expect(within(dialog).getByRole('button', { name: 'Go to Beta' })).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'Go to Localhost' })).toBeVisible();
    await userEvent.click(within(dialog).getByLabelText('Developer mode'));
    expect(within(dialog).queryByRole('button', { name: 'Go to Beta' })).toBeNull();
  });

  it('"Go to Beta" and "Go to Localhost" leave for their addresses, with no account to hand over', async () => {
    const { dialog, page } = await openSettings();
    await userEvent.click(within(dialog).getByLabelText('Developer mode'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Go to Localhost' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Go to Beta' }));
    // The recorder only notes the addresses, so the dialog survives the first click and the second
    // can follow. Without a current account nothing comes after the `#`.
    expect(page.left).toEqual(['http://localhost:5173/#', 'https://beta.wenlo.app/#']);
  });
});

describe('removing the local database', () => {
  // The memo is stored before the question is asked, so the database is not empty when the answer
  // is given.
  async function askRemove() {
    const view = await openSettings();
    await view.services.store.putDoc(MEMO);
    await userEvent.click(within(view.dialog).getByLabelText('Developer mode'));
    await userEvent.click(
      within(view.dialog).getByRole('button', { name: 'Delete local database' }),
    );
    // The settings dialog is still open beneath, so the confirmation is picked by the start of its
    // name.
    const confirm = await screen.findByRole('dialog', { name: /^Delete the local database/ });
    return { ...view, confirm };
  }

  it('"no" keeps every document', async () => {
    const { confirm, services, page } = await askRemove();
    await userEvent.click(within(confirm).getByRole('button', { name: 'No' }));
    expect(await services.store.readDoc(MEMO._id)).toMatchObject({ title: 'kept' });
    expect(page.restarts).toBe(0);
  });

  // The restart is the last step of the removal, after the log entry and the closing of the
  // dialog; once it has been counted, the other results can be checked without further waiting.
  it('"yes" destroys the database, logs it, goes home and starts the application afresh', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { confirm, services, page, router } = await askRemove();
    expect(within(confirm).getByRole('button', { name: 'Yes' })).toHaveFocus();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(page.restarts).toBe(1));
    expect(info).toHaveBeenCalledWith('Local DB was removed');
    expect(router.state.location.pathname).toBe('/');
    // Reads through the same store object that was destroyed: it must answer as empty rather than
    // throw.
    expect(await services.store.readDoc(MEMO._id)).toBeUndefined();
    expect((await services.store.listDocs()).total).toBe(0);
  });
});
