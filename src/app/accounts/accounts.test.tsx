/*
 * Drives the accounts section of the main menu through the rendered shell, clicking and typing as
 * a user would, and checks both the screen and the accounts store behind it. The helpers at the
 * top render the shell, seed it with two accounts and open the section under its current header
 * text. The suites then cover listing, switching and deleting, the encrypted copy going out and
 * coming back in, and the link to the sign-in. Real encryption and decryption are used, so a copy
 * made in one step must open in another.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValue } from '../../platform';
import { decryptAccount, encryptAccount } from '../../sync';
import type { MenuSectionProps } from '../slots';
import { renderShell } from '../testing/renderShell';
import { AccountsSection, type AccountsSectionProps } from './AccountsSection';
import { oauthStateKeeper } from './oauthState';

// Puts console.error back after a test that silenced it, so that later tests report errors again.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 0, so 2 is March. Noon local time keeps the calendar day at 2031-03-04, the
 * text expected in the "Valid until" line.
 */
const EXPIRY = new Date(2031, 2, 4, 12).getTime();

async function shell(extra: Partial<AccountsSectionProps> = {}) {
  // The shell fills the slot with the menu's props only, so this wrapper adds the test's own, such
  // as a sign-in setting or a callback. Being spread last, they win over the menu's.
  function Section(props: MenuSectionProps) {
    return <AccountsSection {...props} {...extra} />;
  }
  const view = await renderShell('/', { slots: { AccountsSection: Section } });
  // A function rather than a value, because getState returns a snapshot: each call sees the store
  // as it is after the latest click.
  const ops = () => view.services.accounts.getState();
  return { ...view, ops };
}

/** Two accounts, the second current and without e-mail. */
async function shellWithTwo(extra: Partial<AccountsSectionProps> = {}) {
  const view = await shell(extra);
  act(() => {
    view.ops().setToken('yandex', 'y0_first', EXPIRY);
    // Applies to whichever account is current, so it must come before the second setToken, which
    // makes "other" current. The capitals are there to show where the text is lowered.
    view.ops().updateCurrentInfo({ email: 'First@Ya.ru' });
    view.ops().setToken('other', 'o_second');
  });
  const [first, second] = view.ops().getList();
  return { ...view, first: first!, second: second! };
}

/**
 * The section's button is named by the current account, so the caller passes the header it
 * expects, and opening fails if the menu shows another one. The returned button lets a test watch
 * whether the section is expanded.
 */
async function openSection(header: string | RegExp) {
  await userEvent.click(await screen.findByRole('button', { name: 'Main menu' }));
  const button = await screen.findByRole('button', { name: header });
  await userEvent.click(button);
  return button;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the accounts section', () => {
  it('without accounts reads "No account", lists nothing and cannot disconnect', async () => {
    await shell();
    await openSection('No account');
    // With no current account there is nothing to disconnect from.
    expect(button('Disconnect')).toBeDisabled();
    expect(screen.queryByTitle('Use this account')).toBeNull();
    expect(screen.queryByText(/Valid until/)).toBeNull();
  });

  it('lists e-mails or types in lower case and names the current account', async () => {
    const { services } = await shellWithTwo();
    const header = await openSection('Token: other');
    const lines = screen.getAllByTitle('Use this account');
    expect(lines.map((line) => line.textContent)).toEqual(['first@ya.ru', 'other']);
    // The second line is disabled because it is the current account already, so only the first can
    // be switched to.
    expect(lines.map((line) => (line as HTMLButtonElement).disabled)).toEqual([false, true]);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    // No token is ever on screen.
    expect(document.body.textContent).not.toMatch(/y0_first|o_second/);
    expect(services.accounts.getState().current).not.toBeNull();
  });

  it('switching makes the account current and shows its expiry', async () => {
    const { ops, first } = await shellWithTwo();
    await openSection('Token: other');
    // The current account was stored without an expiry, so the label stands alone here; the dated
    // text appears after the switch.
    expect(screen.getByText('Valid until:')).toBeVisible();
    await userEvent.click(screen.getAllByTitle('Use this account')[0]!);
    expect(ops().current).toBe(first.id);
    expect(screen.getByRole('button', { name: 'First@Ya.ru' })).toBeVisible();
    expect(screen.getByText('Valid until: 2031-03-04')).toBeVisible();
    await userEvent.click(button('Disconnect'));
    // Disconnecting only clears the current account.
    expect(ops().current).toBeNull();
    expect(screen.getByRole('button', { name: 'No account' })).toBeVisible();
  });

  it.each([
    ['the current account leaves none current', 1, null],
    ['another account keeps the current one', 0, 'second'],
  ] as const)('deleting %s, after confirming', async (_name, line, stays) => {
    const deleted = vi.fn();
    const view = await shellWithTwo({ onAccountDeleted: deleted });
    const header = await openSection('Token: other');
    const target = line === 0 ? view.first : view.second;

    await userEvent.click(screen.getAllByRole('button', { name: 'Delete the account' })[line]!);
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('Delete this account from this device?');
    // Refusing comes first, to show that nothing is deleted before a yes. The account count below
    // is still 2.
    await userEvent.click(within(ask).getByRole('button', { name: 'No' }));
    // The dialog has to be gone before the delete button is clicked again, or the next search
    // could find the closing one.
    await waitFor(() => expect(screen.queryByText(/Delete this account/)).toBeNull());
    expect(view.ops().getList()).toHaveLength(2);

    await userEvent.click(screen.getAllByRole('button', { name: 'Delete the account' })[line]!);
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(view.ops().getToken(target.id)).toBeUndefined();
    expect(view.ops().current).toBe(stays === null ? null : view.second.id);
    // Called exactly once and with the deleted id: the refused attempt must not have reported
    // anything.
    expect(deleted.mock.calls).toEqual([[target.id]]);
    await waitFor(() => expect(header).toHaveAttribute('aria-expanded', 'false'));
  });
});

const STRONG = 'kT7#pq9Lm2';
const RIGHT = 'right pass 7#Lq';

describe('the encrypt-and-copy dialog', () => {
  it('needs 8 characters hard to guess, then shows the copy selected and puts it on the clipboard', async () => {
    const user = userEvent.setup();
    await shellWithTwo();
    await openSection('Token: other');
    await user.click(screen.getAllByRole('button', { name: 'Encrypt and copy the account' })[0]!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Encrypt token and copy?');
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    const password = within(dialog).getByPlaceholderText('Password');
    // Seven characters, one fewer than the minimum, so the length is refused before strength
    // matters.
    await user.type(password, '1234567');
    expect(await within(dialog).findByText('At least 8 characters')).toBeVisible();
    expect(yes).toBeDisabled();
    // Typing appends, so the field now holds "12345678": the length rule is met and only the
    // strength rule refuses it.
    await user.type(password, '8');
    // Long enough, and the first a guesser tries.
    expect(await within(dialog).findByText(/^Too easy to guess \(strength 0 of 4\)/)).toBeVisible();
    expect(yes).toBeDisabled();
    await user.clear(password);
    await user.type(password, STRONG);
    expect(await within(dialog).findByText(/^Strong enough/)).toBeVisible();
    expect(yes).toBeEnabled();
    await user.click(yes);

    const output = await within(dialog).findByRole('textbox', {
      name: 'Encrypt and copy the account',
    });
    const copy = (output as HTMLInputElement).value;
    expect(output).toHaveAttribute('readonly');
    // Focused by an effect that may run just after the field appears.
    await waitFor(() => expect(document.activeElement).toBe(output));
    // A selection from 0 to the full length means the whole copy is selected, not just the cursor
    // placed in it.
    expect([
      (output as HTMLInputElement).selectionStart,
      (output as HTMLInputElement).selectionEnd,
    ]).toEqual([0, copy.length]);
    expect(await navigator.clipboard.readText()).toBe(copy);
    // Opening the clipboard's text with the same password gives back the first account, e-mail
    // included, which shows that the clicked line and not the current account was copied.
    expect(await decryptAccount(copy, STRONG)).toEqual({
      ok: true,
      account: { type: 'yandex', token: 'y0_first', expiredAt: EXPIRY, email: 'First@Ya.ru' },
    });
    // Copying leaves the dialog open, so the text can still be taken by hand; the "No" button is
    // what closes it here.
    expect(dialog).toBeVisible();

    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Encrypt token and copy?')).toBeNull());
  });

  it('cannot copy an account deleted meanwhile', async () => {
    const { ops, first } = await shellWithTwo();
    await openSection('Token: other');
    await userEvent.click(
      screen.getAllByRole('button', { name: 'Encrypt and copy the account' })[0]!,
    );
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByPlaceholderText('Password'), STRONG);
    // The yes button has to be enabled by a good verdict first; otherwise its being disabled after
    // the deletion would prove nothing.
    await within(dialog).findByText(/^Strong enough/);
    act(() => ops().deleteToken(first.id));
    expect(within(dialog).getByRole('button', { name: 'Yes' })).toBeDisabled();
  });
});

describe('the paste form', () => {
  // Starts without accounts, so that anything found in the store afterwards came from the paste.
  // The inputs are looked up once and reused, which works as long as the form stays mounted.
  async function pasteFrame() {
    const view = await shell();
    const header = await openSection('No account');
    await userEvent.click(button('Paste an account'));
    return {
      ...view,
      header,
      text: screen.getByPlaceholderText('Token'),
      password: screen.getByPlaceholderText('Password'),
      save: button('Save the account'),
    };
  }

  it('saves only with both inputs filled; a wrong password marks both until one is edited', async () => {
    // Silences the expected error and keeps its arguments, which are searched for secrets below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const copy = await encryptAccount(
      { type: 'yandex', token: 'y0_pasted', expiredAt: null },
      RIGHT,
    );
    const { text, password, save, ops } = await pasteFrame();
    expect(save).toBeDisabled();
    await userEvent.click(text);
    await userEvent.paste(copy);
    // The copy alone is not enough: the button waits for a password too.
    expect(save).toBeDisabled();
    await userEvent.type(password, 'wrong pass 7#Lq');
    expect(save).toBeEnabled();
    await userEvent.click(save);

    await waitFor(() => expect(text).toHaveAttribute('aria-invalid', 'true'));
    expect(password).toHaveAttribute('aria-invalid', 'true');
    expect(ops().getList()).toEqual([]);
    expect(logged).toHaveBeenCalled();
    // The log may tell that the paste failed, but neither the token nor either password may appear
    // in its arguments.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/y0_pasted|wrong pass|right pass/);

    // Only the password is edited, yet the mark must leave the token input as well.
    await userEvent.type(password, '!');
    expect(text).toHaveAttribute('aria-invalid', 'false');
    expect(password).toHaveAttribute('aria-invalid', 'false');
  });

  it('with the right password adds the account as current and closes the section', async () => {
    const copy = await encryptAccount(
      { type: 'yandex', token: 'y0_pasted', expiredAt: EXPIRY, email: 'p@ya.ru' },
      RIGHT,
    );
    const { text, password, save, ops, header } = await pasteFrame();
    await userEvent.click(text);
    await userEvent.paste(copy);
    await userEvent.type(password, RIGHT);
    await userEvent.click(save);
    // Decryption is asynchronous, so the store is polled; getToken without an id gives the current
    // account, which shows that the pasted one was also selected.
    await waitFor(() => expect(ops().getToken()?.token).toBe('y0_pasted'));
    expect(ops().getToken()).toMatchObject({ type: 'yandex', expiredAt: EXPIRY });
    await waitFor(() => expect(header).toHaveAttribute('aria-expanded', 'false'));
    expect(header).toHaveTextContent('Token: yandex');
  });
});

describe('the connect frame', () => {
  it('without a client id offers no link and says why', async () => {
    // An empty client id gives no link, so the frame draws the disabled button and the
    // explanation.
    await shell({ signIn: { authorizeUrl: 'https://oauth.example/authorize', clientId: '' } });
    await openSection('No account');
    await userEvent.click(button('Connect Yandex Disk'));
    expect(button('Sign in with Yandex')).toBeDisabled();
    expect(screen.getByText('Sign-in is not set up in this build')).toBeVisible();
  });

  it('made a new state when followed, kept it here and sent it along', async () => {
    const storage = memoryKeyValue();
    const keeper = oauthStateKeeper(storage);
    const { page } = await shell({
      signIn: { authorizeUrl: 'https://oauth.example/authorize', clientId: 'c0ffee' },
      keeper,
    });
    await openSection('No account');
    await userEvent.click(button('Connect Yandex Disk'));
    const link = screen.getByRole('link', { name: 'Sign in with Yandex' });
    // The drawn link has no state; one is made only in the click handler, which also cancels the
    // browser's own navigation.
    expect(link.getAttribute('href')).not.toContain('state=');
    // Two clicks stand for two trips, so that the states can be compared.
    await userEvent.click(link);
    await userEvent.click(link);
    expect(page.left).toHaveLength(2);
    const sent = page.left.map((address) => new URL(address).searchParams);
    expect(sent[1]!.get('client_id')).toBe('c0ffee');
    expect(sent[1]!.get('response_type')).toBe('token');
    expect(sent[0]!.get('state')).not.toBe(sent[1]!.get('state'));
    // The second state replaced the first in the keeper, and taking it empties the keeper, so the
    // next take gives null.
    expect(keeper.take()).toBe(sent[1]!.get('state'));
    expect(keeper.take()).toBeNull();
  });
});
