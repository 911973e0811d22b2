/**
 * The two request clients. The drive client speaks JSON to the drive API and the login service
 * and authorises with the account's OAuth token; the plain client fetches the one-time upload and
 * download addresses and avatar pictures, which need no token and must never see one.
 */
import { log } from '../../platform';
import { servedAccount } from '../accounts';
import { DriveError } from './errors';
import type { HttpAnswer, HttpMethod, Send } from './http';
import type { DriveAccount } from './types';

/** The header value, for an account the drive serves only. */
export function authorizationOf(account: DriveAccount | null | undefined): string | undefined {
  const served = servedAccount(account);
  return served && `OAuth ${served.token}`;
}

export interface DriveCall {
  method: HttpMethod;
  /** The service base (drive API or user-info endpoint). */
  base: string;
  /** Below the base; "" for the base itself. */
  route: string;
  query?: URLSearchParams;
  account: DriveAccount | null | undefined;
}

export type DriveClient = (call: DriveCall) => Promise<unknown>;
export type PlainClient = (
  method: HttpMethod,
  url: string,
  label: string,
  body?: Uint8Array,
) => Promise<HttpAnswer>;

const decoder = new TextDecoder();

/** Answers with an empty body give no value; any other body must be JSON. */
export function createDriveClient(send: Send): DriveClient {
  return async ({ method, base, route, query, account }) => {
    const authorization = authorizationOf(account);
    // Sent anyway: the service's refusal is the caller's failure to handle, not a silent gap.
    if (authorization === undefined) log.error('Authorization failed');
    const label = `${method} ${route || 'user info'}`;
    const answer = await send({
      method,
      url: route === '' ? base : `${base.replace(/\/+$/, '')}/${route}`,
      ...(query ? { query } : {}),
      headers: {
        Accept: 'application/json',
        ...(authorization === undefined ? {} : { Authorization: authorization }),
      },
      label,
    });
    if (answer.bytes.length === 0) return undefined;
    try {
      return JSON.parse(decoder.decode(answer.bytes)) as unknown;
    } catch (error) {
      throw new DriveError('parse', `${label}: the answer is not JSON`, { cause: error });
    }
  };
}

export function createPlainClient(send: Send): PlainClient {
  return (method, url, label, body) =>
    send({
      method,
      url,
      label,
      ...(body ? { body, headers: { 'Content-Type': 'application/json' } } : {}),
    });
}
