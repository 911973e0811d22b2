/*
 * Shows notices through the store and reads them back by their "status" role, covering text
 * lookup, replacement and the two kinds of tap.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderShell } from '../testing/renderShell';

describe('notices', () => {
  it('shows a catalogue text, and a tap closes it at once', async () => {
    const { services } = await renderShell('/');
    act(() => services.notices.getState().showNotice('app.token.addedNew'));
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent('Account added');
    await userEvent.click(notice);
    // The store is cleared at once, while the element stays until its closing transition ends,
    // hence the wait below.
    expect(services.notices.getState().notice).toBeNull();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('fills placeholders, and a newer notice replaces the one shown', async () => {
    const { services } = await renderShell('/');
    act(() => services.notices.getState().showNotice('app.token.noFound'));
    expect(await screen.findByRole('status')).toHaveTextContent('No account found in the address');
    act(() =>
      services.notices.getState().showNotice('app.token.askHandOver', { account: 'a@b.c' }),
    );
    // The notice's new `id` is the snackbar's key, so the old one is discarded and a single status
    // remains.
    await waitFor(() => expect(screen.getAllByRole('status')).toHaveLength(1));
    expect(screen.getByRole('status')).toHaveTextContent('a@b.c');
  });

  it('a tap elsewhere on the screen leaves the notice up', async () => {
    const { services } = await renderShell('/');
    act(() => services.notices.getState().showNotice('No memo'));
    expect(await screen.findByRole('status')).toHaveTextContent('No memo');
    // The snackbar reports this press as "clickaway", the one reason `NoticeBar` does not close
    // on.
    await userEvent.click(await screen.findByText('0 records'));
    expect(screen.getByRole('status')).toBeVisible();
  });
});
