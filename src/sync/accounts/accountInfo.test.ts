/*
 * Checks how the current account's e-mail and avatar are fetched and written to its record. The
 * tests run the fetch over a real token store in memory and a fake drive that logs its requests,
 * then compare the record and the log. They cover a full answer, an empty one, failures, accounts
 * that are not asked about, and a change of account during the request.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import { fetchAccountInfo, shownEmail, type AccountInfoSource } from './accountInfo';
import { createTokenStore } from './tokenStore';

type Info = Awaited<ReturnType<AccountInfoSource['userInfo']>>;

/** A stand-in for the drive client's two identity requests, recording what they were asked. */
function fakeDrive(
  info: Info | Error,
  picture: string | undefined | Error = 'data:image/png;base64,QQ==',
) {
  // Both methods write to this one log, so it shows their order too. They log before throwing, so
  // failed requests count as well.
  const asked: unknown[] = [];
  const drive: AccountInfoSource = {
    userInfo: async (account) => {
      asked.push(['userInfo', account]);
      if (info instanceof Error) throw info;
      return info;
    },
    avatarPicture: async (id) => {
      asked.push(['avatar', id]);
      if (picture instanceof Error) throw picture;
      return picture;
    },
  };
  return { drive, asked };
}

/**
 * The stored account also becomes the current one, which is what the fetch reads. `current` looks
 * it up anew at each call, so it shows later updates.
 */
function accountsWith(type = 'yandex', token = 'y0_t') {
  const accounts = createTokenStore(memoryKeyValue());
  const record = accounts.getState().setToken(type, token);
  return { accounts, record, current: () => accounts.getState().getToken() };
}

describe('the account info fetch', () => {
  it('fills the e-mail, its long domain shortened, and the avatar of the current account', async () => {
    const { accounts, current } = accountsWith();
    const { drive, asked } = fakeDrive({
      default_email: 'me@yandex.ru',
      default_avatar_id: '31804/BYkog-1',
    });
    await fetchAccountInfo({ accounts, drive });
    expect(current()).toMatchObject({ email: 'me@ya.ru', icon: 'data:image/png;base64,QQ==' });
    // The request carries type and token alone, without the record's id.
    expect(asked).toEqual([
      ['userInfo', { type: 'yandex', token: 'y0_t' }],
      ['avatar', '31804/BYkog-1'],
    ]);
  });

  it('clears what the answer no longer has', async () => {
    const { accounts, current } = accountsWith();
    accounts.getState().updateCurrentInfo({ email: 'old@ya.ru', icon: 'data:old' });
    // An empty object is still an answer, so both fields are overwritten with undefined. Having no
    // avatar id, it causes no second request.
    const { drive, asked } = fakeDrive({});
    await fetchAccountInfo({ accounts, drive });
    expect(current()?.email).toBeUndefined();
    expect(current()?.icon).toBeUndefined();
    expect(asked).toHaveLength(1);
  });

  // In the avatar case the new e-mail has already arrived, yet it is dropped: both fields are
  // written together, after the picture.
  it.each([
    ['the user info request fails', new Error('offline'), undefined],
    [
      'the avatar request fails',
      { default_email: 'new@ya.ru', default_avatar_id: '1' },
      new Error('500'),
    ],
    ['the service answers no record', undefined, undefined],
  ])('leaves the record as it was when %s', async (_name, info, picture) => {
    const { accounts, current } = accountsWith();
    accounts.getState().updateCurrentInfo({ email: 'old@ya.ru', icon: 'data:old' });
    const before = current();
    // An undefined picture falls back to the default one here. That does not matter, as those two
    // cases end before the avatar is asked for.
    await fetchAccountInfo({ accounts, drive: fakeDrive(info as Info | Error, picture).drive });
    expect(current()).toEqual(before);
  });

  it.each([
    ['another type', 'other', 'tok'],
    ['an empty token', 'yandex', ''],
  ])('asks nothing for an account of %s', async (_name, type, token) => {
    const { accounts } = accountsWith(type, token);
    const { drive, asked } = fakeDrive({ default_email: 'x@ya.ru' });
    await fetchAccountInfo({ accounts, drive });
    // The second fetch runs with no current account, which must also end before any request.
    accounts.getState().setCurrent(null);
    await fetchAccountInfo({ accounts, drive });
    expect(asked).toEqual([]);
  });

  it('drops an answer that arrives after another account became current', async () => {
    const { accounts, record } = accountsWith();
    const { drive } = fakeDrive({ default_email: 'first@ya.ru' });
    const slow: AccountInfoSource = {
      ...drive,
      userInfo: async (account) => {
        // The switch happens while the request is under way, so the record read afterwards differs
        // from the one the fetch started with, and the answer is written to neither.
        accounts.getState().setToken('yandex', 'y0_second');
        return drive.userInfo(account);
      },
    };
    await fetchAccountInfo({ accounts, drive: slow });
    expect(
      accounts
        .getState()
        .getList()
        .map((item) => item.email),
    ).toEqual([undefined, undefined]);
    expect(accounts.getState().getToken(record.id)?.email).toBeUndefined();
  });
});

describe('shownEmail', () => {
  it.each([
    ['me@yandex.ru', 'me@ya.ru'],
    ['yandex.ru.fan@yandex.ru', 'yandex.ru.fan@ya.ru'],
    ['a@yandex.ru@yandex.ru', 'a@ya.ru@yandex.ru'],
    ['me@gmail.com', 'me@gmail.com'],
    ['$&@yandex.ru', '$&@ya.ru'],
  ])('%s is shown as %s', (email, shown) => {
    expect(shownEmail(email)).toBe(shown);
  });
});
