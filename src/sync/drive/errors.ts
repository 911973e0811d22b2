/**
 * Every way a drive request can fail. Absence is not among them: a missing cloud copy is a
 * result (`undefined`), so that no caller mistakes a failed request for a deleted file.
 */
export type DriveErrorKind =
  /** The answer's status was outside 200-299 (after any retries). */
  | 'status'
  /** An attempt got no answer within its time limit. */
  | 'timeout'
  /** The connection failed or was dropped. */
  | 'network'
  /** The answer could not be read as what the request asks for. */
  | 'parse'
  /** The request was not sent: its path or name would not stay one safe path segment. */
  | 'refused'
  /** The service asked to wait (a 429 or 503 with a long `Retry-After`); `retryAt` says until when. */
  | 'waiting';

export class DriveError extends Error {
  override readonly name = 'DriveError';
  readonly kind: DriveErrorKind;
  /** The HTTP status, for `status` failures. */
  readonly status?: number;
  /** The drive's machine-readable error name (`error` of its answer), when it sent one. */
  readonly code?: string;
  /** For `waiting`: no request is sent before this moment (milliseconds since the epoch). */
  readonly retryAt?: number;

  constructor(
    kind: DriveErrorKind,
    message: string,
    details: { status?: number; code?: string; retryAt?: number; cause?: unknown } = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.kind = kind;
    if (details.status !== undefined) this.status = details.status;
    if (details.code !== undefined) this.code = details.code;
    if (details.retryAt !== undefined) this.retryAt = details.retryAt;
  }
}

/** The drive's own answer that the path does not exist; nothing else counts as absence. */
export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DriveError &&
    error.kind === 'status' &&
    error.status === 404 &&
    error.code === 'DiskNotFoundError'
  );
}
