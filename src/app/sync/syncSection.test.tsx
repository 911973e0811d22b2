/*
 * Opens the sync entry in a full shell filled with the application's real slots, then drives it by
 * writing straight into the stores it reads. No sync has to run: a test sets the count or the
 * engine's status and checks the text that follows. The shell must be opened first, because the
 * entry is reached through the main menu.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appSlots } from '../appSlots';
import { renderShell } from '../testing/renderShell';

/**
 * The status box is mounted only while the entry is expanded, so both clicks are needed before it
 * can be found.
 */
async function openSync() {
  const view = await renderShell('/', { slots: appSlots });
  await userEvent.click(await screen.findByRole('button', { name: 'Main menu' }));
  await userEvent.click(await screen.findByTestId('sync-entry'));
  return { ...view, status: within(await screen.findByTestId('sync-status')) };
}

describe('the sync entry', () => {
  it('without an account: sync is off and the reset cannot be pressed', async () => {
    const { status, services } = await openSync();
    expect(status.getByText('Sync is off: no account is connected')).toBeInTheDocument();
    // MUI draws this entry as a div with the button role, so its disabled state is in
    // `aria-disabled`, not in a `disabled` attribute.
    expect(screen.getByRole('button', { name: 'Sync everything again' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // `act` lets the subscribed entry render again before the count is read.
    act(() => services.sync.disk.getState().setDocSyncCount(7));
    expect(screen.getByTestId('sync-entry')).toHaveTextContent('7');
  });

  it('names a failure by its kind and tells when a document last settled', async () => {
    const { services } = await openSync();
    const { engine } = await services.sync.load();
    // `setState` merges, so status fields not named here keep the engine's own values.
    act(() =>
      engine.status.setState({
        state: 'failing',
        lastFailureKind: 'timeout',
        lastSettledAt: '2024-06-01T12:30:00.000Z',
      }),
    );
    // The day may be 1 or 2 June: 12:30 UTC is 00:30 on the 1st twelve hours behind, and 02:30 on
    // the 2nd fourteen hours ahead.
    const status = screen.getByTestId('sync-status');
    expect(status).toHaveTextContent(
      'Sync is failing and will try again (the drive did not answer in time)',
    );
    // Shown in local time, whatever zone the machine runs in.
    expect(status).toHaveTextContent(/Last synced: 2024-06-0[12] \d\d:\d0/);
  });

  // Covers the branches of the reason: a status with a text of its own, one shown by number, and a
  // kind that is not a status.
  it.each([
    [
      'a refused sign-in',
      { state: 'failing', lastFailureKind: 'status', lastFailureStatus: 401 },
      "Sync is failing and will try again (the drive did not accept the account's sign-in; connect the account again)",
    ],
    [
      'another status',
      { state: 'failing', lastFailureKind: 'status', lastFailureStatus: 500 },
      'Sync is failing and will try again (the drive refused a request with status 500)',
    ],
    [
      'an unreadable answer',
      { state: 'failing', lastFailureKind: 'parse' },
      'Sync is failing and will try again (an answer could not be read)',
    ],
  ] as const)('names %s', async (_case, state, text) => {
    const { services } = await openSync();
    const { engine } = await services.sync.load();
    act(() => engine.status.setState(state));
    expect(screen.getByTestId('sync-status')).toHaveTextContent(text);
  });

  it('shows that sync waits because the drive asked it to, and until when', async () => {
    const { services } = await openSync();
    const { engine } = await services.sync.load();
    // The failure kind is set along with the state, yet the text expected below is that of
    // waiting.
    act(() =>
      engine.status.setState({
        state: 'waiting',
        lastFailureKind: 'waiting',
        waitingUntil: '2024-06-01T12:30:00.000Z',
      }),
    );
    const status = screen.getByTestId('sync-status');
    expect(status).toHaveTextContent('Sync is waiting: the drive asked to slow down');
    expect(status).toHaveTextContent(/Next try at 2024-06-0[12] \d\d:\d0/);
  });
});
