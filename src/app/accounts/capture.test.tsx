/*
 * Runs the start-up handling of accounts against a rendered shell: a fragment naming an account is
 * captured, sometimes confirmed by the user, and ends in the store and in a notice. The first
 * helper joins the channel, the state keeper and a made-up environment, so fragments, time and
 * login answers are set by the test. A hand-over has to be confirmed, while a return from sign-in
 * is accepted by its kept state. Further suites cover the account info fetch, the developer
 * panel's hand-over links and the notice texts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import { openWithAccount, type AccountInfoSource } from '../../sync';
import { createStartHooks } from '../boot/startHooks';
import { buildSettings } from '../buildSettings';
import { createTranslator } from '../i18n';
import type { Services } from '../services';
import { bareSlots } from '../testing/bareSlots';
import { renderShell } from '../testing/renderShell';
import { AccountsSection } from './AccountsSection';
import { createCaptureChannel } from './captureChannel';
import { oauthStateKeeper } from './oauthState';
import { startAccountInfo, startTokenCapture, type CaptureEnvironment } from './startAccounts';
import { withCaptureHost } from './withCaptureHost';

/**
 * A fixed clock, so that an expiry counted from now can be compared exactly.
 */
const NOW = 1_700_000_000_000;
/** What the login service answers for each token. */
const EMAILS: Record<string, string> = { y0_handed: 'owner@yandex.ru' };

/** The shell with the capture wired as in the application, over a fragment the test sets. */
async function shellWithCapture(
  path: string,
  fragment: string,
  keptState: string | null = null,
  seed: (services: Services) => void = () => {},
) {
  const channel = createCaptureChannel();
  const keeper = oauthStateKeeper(memoryKeyValue());
  // Keeping a state beforehand plays the part of the trip to the sign-in that the fragment claims
  // to return from.
  if (keptState !== null) keeper.keep(keptState);
  // Holds the capture's listeners, so that changeFragment can report a later address without
  // touching the real one.
  const fragmentChanges: ((path: string) => void)[] = [];
  const environment: CaptureEnvironment = {
    currentPath: () => fragment,
    watch: (listener) => {
      fragmentChanges.push(listener);
      return () => {};
    },
    keeper,
    now: () => NOW,
    userInfo: { userInfo: async (account) => ({ default_email: EMAILS[account?.token ?? ''] }) },
  };
  const hooks = createStartHooks();
  // The seed has to be in the store before the capture handles the fragment, or a token meant to
  // be known would count as new.
  hooks.register('syncInit', seed);
  hooks.register('tokenCapture', (services) => {
    startTokenCapture(services, channel, environment);
  });
  const view = await renderShell(path, {
    hooks,
    slots: { MemoList: withCaptureHost(bareSlots.MemoList, channel), AccountsSection },
  });
  const changeFragment = (next: string) => act(() => fragmentChanges.forEach((tell) => tell(next)));
  return { ...view, ops: () => view.services.accounts.getState(), changeFragment };
}

const question = () => screen.findByText(/and make it current\?/);

describe('a hand-over in the address', () => {
  const fragment = '/token=y0_handed&type=yandex&expiredAt=1800000000000&email=me%40ya.ru';

  it('goes home at once, replacing the entry, then asks before taking the account', async () => {
    const { router, ops } = await shellWithCapture('/settings', fragment);
    // The link names "me@ya.ru"; the question names whose drive the notes would be copied to.
    expect(await question()).toHaveTextContent(
      "Add the account owner@ya.ru and make it current? Your notes will be copied to this account's drive.",
    );
    expect(screen.queryByText(/me@ya\.ru/)).toBeNull();
    // The shell started at /settings, so being at "/" with the question still open shows that
    // going home does not wait for the answer.
    expect(router.state.location.pathname).toBe('/');
    expect(router.state.historyAction).toBe('REPLACE');
    // Nothing may be stored while the question is unanswered.
    expect(ops().getList()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(ops().getToken()).toMatchObject({
      type: 'yandex',
      token: 'y0_handed',
      expiredAt: 1_800_000_000_000,
    });
    expect(await screen.findByRole('status')).toHaveTextContent('yandex: Account added');
  });

  it('refused, stores nothing and shows nothing', async () => {
    const { ops } = await shellWithCapture('/', fragment);
    await question();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText(/make it current/)).toBeNull());
    expect(ops().getList()).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('arriving again while one is asked, replaces the question and refuses the first', async () => {
    const { ops, changeFragment } = await shellWithCapture('/', fragment);
    await question();
    // Type "other" has no e-mail lookup, so the new question names the type. It arrives while the
    // first is still open and must take its place.
    changeFragment('/token=second&type=other');
    expect(await screen.findByText(/Add the account other passed/)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Only the second token is stored: the yes belongs to the question on screen and must not
    // accept the one it replaced.
    expect(
      ops()
        .getList()
        .map((record) => record.token),
    ).toEqual(['second']);
  });

  it('whose e-mail cannot be read asks nothing, takes nothing and says so', async () => {
    // The link does carry an e-mail, but it cannot stand in for the one that the lookup failed to
    // give.
    const { ops } = await shellWithCapture('/', '/token=y0_unknown&type=yandex&email=me%40ya.ru');
    expect(await screen.findByRole('status')).toHaveTextContent(
      'The account in the address could not be checked, so it was not added',
    );
    expect(screen.queryByText(/make it current/)).toBeNull();
    expect(ops().getList()).toEqual([]);
  });
});

describe('the return from sign-in', () => {
  it('with the kept state stores the account; a later fragment is captured too', async () => {
    const state = 'aa11bb22cc33dd44ee55ff6600112233';
    const { router, ops, changeFragment } = await shellWithCapture(
      '/',
      `/access_token=y0_new&token_type=bearer&expires_in=3600&state=${state}`,
      state,
    );
    expect(await screen.findByRole('status')).toHaveTextContent('yandex: Account added');
    // The lifetime comes in seconds and is stored as a moment in milliseconds: 3600 s is 3,600,000
    // ms, added to the fixed clock.
    expect(ops().getToken()).toMatchObject({ token: 'y0_new', expiredAt: NOW + 3_600_000 });
    expect(router.state.location.hash).toBe('');

    // The state was used up by the first return, so the same value no longer matches and the
    // fragment is turned down, though its token is known.
    changeFragment(`/access_token=y0_new&state=${state}`);
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('No account found in the address'),
    );
    expect(ops().getList()).toHaveLength(1);
  });

  it('with a known token selects it and says it was added earlier', async () => {
    const state = 'aa11bb22cc33dd44ee55ff6600112233';
    const { ops } = await shellWithCapture(
      '/',
      `/access_token=y0_known&state=${state}`,
      state,
      (services) => {
        services.accounts.getState().setToken('yandex', 'y0_known');
        // Deselected after being stored, so that its being current at the end can only come from
        // the capture.
        services.accounts.getState().setCurrent(null);
      },
    );
    expect(await screen.findByRole('status')).toHaveTextContent(
      'yandex: This account was added earlier and is now current',
    );
    expect(ops().getList()).toHaveLength(1);
    expect(ops().getToken()?.token).toBe('y0_known');
  });
});

describe('the account info fetch at start', () => {
  it('fills the header once the answer arrives, and again for the next account', async () => {
    const view = await renderShell('/', { slots: { AccountsSection } });
    const ops = () => view.services.accounts.getState();
    const emails: Record<string, string> = { y0_a: 'a@yandex.ru', y0_b: 'b@yandex.ru' };
    let answer: (() => void) | undefined;
    const drive: AccountInfoSource = {
      // Each request stays pending until the test calls answer, which leaves time to see the
      // header before the e-mail is known.
      userInfo: (account) =>
        new Promise((resolve) => {
          answer = () => resolve({ default_email: emails[account?.token ?? ''] });
        }),
      avatarPicture: async () => undefined,
    };
    act(() => {
      ops().setToken('yandex', 'y0_a');
    });
    startAccountInfo(view.services as Services, drive);
    await userEvent.click(await screen.findByRole('button', { name: 'Main menu' }));
    expect(await screen.findByRole('button', { name: 'Token: yandex' })).toBeVisible();
    await act(async () => answer!());
    expect(await screen.findByRole('button', { name: 'a@ya.ru' })).toBeVisible();

    act(() => {
      ops().setToken('yandex', 'y0_b');
    });
    await act(async () => answer!());
    expect(await screen.findByRole('button', { name: 'b@ya.ru' })).toBeVisible();
  });
});

describe('the developer panel', () => {
  it.each([
    ['Go to Beta', buildSettings.betaUrl, true],
    ['Go to Localhost', buildSettings.localUrl, false],
  ])(
    '"%s" hands the current account over, or an empty fragment',
    async (name, target, withAccount) => {
      const { services, page } = await renderShell('/settings');
      // The hand-over buttons belong to the developer panel, so developer mode is switched on
      // before they are looked for.
      act(() => services.settingsStore.getState().toggleDevMode());
      // The token contains "&", which would end the value early in the fragment; it has to come
      // out as y0_t%26x.
      const record = withAccount
        ? services.accounts.getState().setToken('yandex', 'y0_t&x', 1_800_000_000_000)
        : undefined;
      const dialog = await screen.findByRole('dialog', { name: 'Settings' });
      await userEvent.click(within(dialog).getByRole('button', { name }));
      expect(page.left).toEqual([openWithAccount(target, record)]);
      // Spelled out beside the comparison with openWithAccount, so a change in the link format
      // shows up here. Without an account only "#" follows the target.
      expect(page.left[0]).toBe(
        withAccount ? `${target}#token=y0_t%26x&type=yandex&expiredAt=1800000000000` : `${target}#`,
      );
    },
  );
});

describe('the capture notices', () => {
  it.each(['en', 'ru'] as const)(
    'in %s read the type, ": " and the plain notice text',
    async (lang) => {
      const t = (await createTranslator(lang)).t;
      // The text with a type has to stay the plain text with "yandex: " in front, so changing one
      // translation without the other fails here.
      expect(t('app.token.addedNewAs', { type: 'yandex' })).toBe(
        `yandex: ${t('app.token.addedNew')}`,
      );
      expect(t('app.token.addedEarlierAs', { type: 'x' })).toBe(
        `x: ${t('app.token.addedEarlier')}`,
      );
    },
  );
});
