/*
 * Checks how account data in an address path becomes a stored, current account. A path can carry a
 * sign-in return, which must match the state kept here, or a hand-over, which the user must
 * confirm. The harness runs the capture over a real token store with a fixed clock and records
 * notices, questions, e-mail reads and trips home. The tests then compare those records with the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import { captureToken, type CaptureDeps, type HandOverQuestion } from './captureToken';
import { createTokenStore } from './tokenStore';

/**
 * The store and the capture share this moment, so record ids and expiry times can be written out
 * exactly in the expectations.
 */
const NOW = 1_700_000_000_000;
const STATE = '0123456789abcdef0123456789abcdef';

/** The capture over a real account store, recording what it shows and asks. */
function harness({
  kept = STATE as string | null,
  answer = true,
  // The login service's e-mail for each token; a token missing here gets no answer.
  emails = { 't+1': 'owner@ya.ru', t: 'other@ya.ru' } as Record<string, string | Error>,
} = {}) {
  const accounts = createTokenStore(memoryKeyValue(), { now: () => NOW });
  // `kept` is live state and not just a record: taking the OAuth state empties it, so a test can
  // see whether it was used up.
  const seen = {
    notices: [] as unknown[][],
    homes: 0,
    asked: [] as HandOverQuestion[],
    read: [] as { type: string; token: string }[],
    kept,
  };
  const deps: CaptureDeps = {
    accounts,
    now: () => NOW,
    notify: (...notice) => seen.notices.push(notice),
    goHome: () => {
      seen.homes += 1;
    },
    // Gives the state once and null from then on, which is what makes a repeated return fail.
    takeOAuthState: () => {
      const value = seen.kept;
      seen.kept = null;
      return value;
    },
    confirmHandOver: async (question) => {
      seen.asked.push(question);
      return answer;
    },
    // The read is recorded before it can fail. An Error in the table is thrown, and a token
    // missing from it gives undefined.
    readEmail: async (account) => {
      seen.read.push(account);
      const email = emails[account.token];
      if (email instanceof Error) throw email;
      return email;
    },
  };
  const list = () => accounts.getState().getList();
  return { accounts, seen, list, capture: (path: string) => captureToken(path, deps) };
}

const added = (type: string) => ['app.token.addedNewAs', { type }];
const earlier = (type: string) => ['app.token.addedEarlierAs', { type }];
const notFound = ['app.token.noFound'];

describe('the return from sign-in', () => {
  it('stores the token with its expiry one hour on, makes it current and goes home', async () => {
    const { capture, seen, list, accounts } = harness();
    // `expires_in` is in seconds: 3600 becomes 3,600,000 ms, added to the fixed clock.
    await capture(`/access_token=y0_abc&token_type=bearer&expires_in=3600&state=${STATE}`);
    expect(list()).toEqual([
      { id: `yandex-${NOW}`, type: 'yandex', token: 'y0_abc', expiredAt: NOW + 3_600_000 },
    ]);
    expect(accounts.getState().current).toBe(`yandex-${NOW}`);
    expect(seen.notices).toEqual([added('yandex')]);
    expect(seen.homes).toBe(1);
  });

  it('with a token already stored makes that record current and adds none', async () => {
    const { capture, seen, list, accounts } = harness();
    const known = accounts.getState().setToken('yandex', 'y0_abc');
    // This second token takes over as current, so the capture has to move the selection back to
    // the known record.
    accounts.getState().setToken('yandex', 'other');
    await capture(`/access_token=y0_abc&expires_in=3600&state=${STATE}`);
    expect(list()).toHaveLength(2);
    expect(accounts.getState().current).toBe(known.id);
    expect(seen.notices).toEqual([earlier('yandex')]);
  });

  // Two missing states, or two empty ones, are equal to each other but must not count as a match.
  // A null `kept` reaches the harness as null, since a default replaces undefined alone.
  it.each([
    ['without a state', null, '/access_token=y0_abc'],
    ['with a wrong state', STATE, '/access_token=y0_abc&state=0000'],
    ['with no state kept here', null, `/access_token=y0_abc&state=${STATE}`],
    ['with an empty state kept', '', '/access_token=y0_abc&state='],
  ])('%s is refused and stores nothing', async (_name, kept, path) => {
    const { capture, seen, list } = harness({ kept });
    await capture(path);
    expect(list()).toEqual([]);
    expect(seen.notices).toEqual([notFound]);
    expect(seen.homes).toBe(1);
  });

  it('answers the kept state once: the same return again is refused', async () => {
    const { capture, seen, list } = harness();
    const path = `/access_token=y0_abc&state=${STATE}`;
    await capture(path);
    // The repeat carries a different token, so wrongly accepting it would show as a second record.
    await capture(path.replace('y0_abc', 'y0_def'));
    expect(list().map((record) => record.token)).toEqual(['y0_abc']);
    expect(seen.notices).toEqual([added('yandex'), notFound]);
  });

  // A bad lifetime costs the expiry, not the account. "1e400" overflows to Infinity, and
  // 99999999999999 seconds is about 1e17 ms, beyond the largest safe integer.
  it.each(['1e400', '-5', '3.5', 'abc', '', '99999999999999'])(
    'expires_in=%j gives a stored record without expiry',
    async (expiresIn) => {
      const { capture, list } = harness();
      await capture(`/access_token=y0_abc&expires_in=${expiresIn}&state=${STATE}`);
      expect(list()).toMatchObject([{ token: 'y0_abc', expiredAt: null }]);
    },
  );

  it.each([
    ['decodes an encoded value whole, "/" included', '/access_token=a%2Fb%20c+d%26e', 'a/b c d&e'],
    ['ends the data at a raw "/"', '/access_token=ab/cd&expires_in=60', 'ab'],
  ])('%s', async (_name, path, token) => {
    const { capture, list } = harness();
    // The state goes in front because data after a raw "/" is lost. With "ab/cd&expires_in=60" the
    // token is "ab" and the expiry is gone too, hence null.
    await capture(`${path.replace('/access_token', `/state=${STATE}&access_token`)}`);
    expect(list()).toMatchObject([{ token, expiredAt: null }]);
  });
});

describe('a fragment without account data', () => {
  it.each(['/', '', '//access_token=x', '//token=t'])('%j does nothing at all', async (path) => {
    const { capture, seen, list } = harness();
    await capture(path);
    // The kept state must survive, so that an ordinary address does not use up a sign-in still
    // under way.
    expect([list(), seen.notices, seen.homes, seen.kept]).toEqual([[], [], 0, STATE]);
  });

  // Unlike the paths above, these hold fields but no usable token; empty values count as none.
  it.each(['/foo=1', '/error=access_denied&state=x', '/access_token=&token='])(
    '%j shows "no account found" and goes home',
    async (path) => {
      const { capture, seen, list } = harness();
      await capture(path);
      expect([list(), seen.notices, seen.homes]).toEqual([[], [notFound], 1]);
    },
  );
});

describe('a hand-over', () => {
  const handOver = '/token=t%2B1&type=yandex&expiredAt=1800000000000&email=me%40ya.ru';

  it('asks first, naming the account by the e-mail its token reads, then stores and selects it', async () => {
    const { capture, seen, list, accounts } = harness();
    await capture(handOver);
    // The link says "me@ya.ru"; the token belongs to someone else, and the question says so.
    expect(seen.read).toEqual([{ type: 'yandex', token: 't+1' }]);
    expect(seen.asked).toEqual([{ type: 'yandex', email: 'owner@ya.ru' }]);
    // Neither the link's e-mail nor the one read with the token is stored in the record.
    expect(list()).toEqual([
      { id: `yandex-${NOW}`, type: 'yandex', token: 't+1', expiredAt: 1_800_000_000_000 },
    ]);
    expect(accounts.getState().current).toBe(`yandex-${NOW}`);
    expect(seen.notices).toEqual([added('yandex')]);
    expect(seen.homes).toBe(1);
  });

  it('refused by the user stores and selects nothing, yet clears the address', async () => {
    const { capture, seen, list, accounts } = harness({ answer: false });
    // An account that is already current shows that a refusal leaves the selection alone as well
    // as the list.
    const before = accounts.getState().setToken('yandex', 'mine');
    await capture(handOver);
    expect(list()).toEqual([before]);
    expect(accounts.getState().current).toBe(before.id);
    expect([seen.notices, seen.homes]).toEqual([[], 1]);
  });

  it('of a known token selects that record, named by its own type', async () => {
    const { capture, seen, list, accounts } = harness();
    const known = accounts.getState().setToken('yandex', 't+1');
    accounts.getState().setCurrent(null);
    // The link claims type "other" for a token stored as "yandex"; the stored type wins in the
    // notice.
    await capture('/token=t%2B1&type=other');
    expect(list()).toHaveLength(1);
    expect(accounts.getState().current).toBe(known.id);
    expect(seen.notices).toEqual([earlier('yandex')]);
  });

  it.each(['1e400', '12.5', 'soon', '99999999999999999'])(
    'with expiredAt=%j stores the account without expiry, named by its type',
    async (expiredAt) => {
      const { capture, seen, list } = harness();
      // The harness does have an e-mail for token "t", so a read would show up both in the log and
      // in the question.
      await capture(`/token=t&type=other&expiredAt=${expiredAt}`);
      expect(list()).toMatchObject([{ type: 'other', token: 't', expiredAt: null }]);
      // Never served, so nothing is read with its token, and it is named by its type.
      expect(seen.asked).toEqual([{ type: 'other' }]);
      expect(seen.read).toEqual([]);
    },
  );

  // If the owner cannot be read, the user could not be told whose account it is, so the hand-over
  // stops before the question.
  it.each([
    ['gives no e-mail', {}],
    ['fails', { 't+1': new Error('401') }],
  ])('whose token %s asks nothing, stores nothing and says so', async (_case, emails) => {
    const { capture, seen, list } = harness({ emails });
    await capture(handOver);
    expect(seen.asked).toEqual([]);
    expect(list()).toEqual([]);
    expect(seen.notices).toEqual([['app.token.handOverUnchecked']]);
    expect(seen.homes).toBe(1);
  });

  it('next to a sign-in return runs after it, both taken', async () => {
    const { capture, seen, list } = harness();
    // The state covers the sign-in part, while the hand-over still gets its question, answered yes
    // by default. The trip home happens once for both.
    await capture(`/access_token=a&state=${STATE}&token=b&type=other`);
    expect(list().map((record) => [record.type, record.token])).toEqual([
      ['yandex', 'a'],
      ['other', 'b'],
    ]);
    expect(seen.notices).toEqual([added('yandex'), added('other')]);
    expect(seen.homes).toBe(1);
  });
});
