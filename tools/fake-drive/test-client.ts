// Shared by the fake's tests: starts fakes that are closed after each test, and speaks to them
// as the application's client will.
import { afterEach } from 'vitest';
import { startFakeDrive, type FakeDrive, type FakeDriveOptions } from './index.mjs';

const running: FakeDrive[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((drive) => drive.close()));
});

export async function openFake(options?: FakeDriveOptions): Promise<FakeDrive> {
  const drive = await startFakeDrive(options);
  running.push(drive);
  return drive;
}

/** A clock the test moves by hand. */
export function manualClock(start: string) {
  let now = Date.parse(start);
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

type Query = Record<string, string | number>;

export function diskClient(drive: FakeDrive, token: string | null) {
  const headers: Record<string, string> = token === null ? {} : { Authorization: `OAuth ${token}` };
  const request = (method: string, route: string, query: Query = {}) => {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return fetch(`${drive.urls.api}/${route}?${search}`, { method, headers });
  };
  return {
    get: (route: string, query?: Query) => request('GET', route, query),
    put: (route: string, query?: Query) => request('PUT', route, query),
    /** Upload link, then the bytes to its `href`, as the client writes a file. */
    async upload(path: string, body: string, overwrite = true) {
      const link = await request('GET', 'resources/upload', { path, overwrite: String(overwrite) });
      if (link.status !== 200) return link;
      const { href } = (await link.json()) as { href: string };
      return fetch(href, { method: 'PUT', body });
    },
  };
}

/** Signs a user in through the authorize page and gives the token from the fragment. */
export async function signIn(drive: FakeDrive, user: string): Promise<string> {
  const query = new URLSearchParams({ response_type: 'token', client_id: drive.clientId, user });
  query.set('redirect_uri', 'http://localhost:5173/');
  const answer = await fetch(`${drive.urls.authorize}?${query}`, { redirect: 'manual' });
  const fragment = new URL(answer.headers.get('location') ?? '').hash.slice(1);
  return new URLSearchParams(fragment).get('access_token') ?? '';
}
