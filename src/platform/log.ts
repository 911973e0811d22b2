/**
 * The one logging module. `debug` keeps its texts at the call sites (they document the flow)
 * but writes nothing; `info` and `error` reach the console. Callers never pass tokens,
 * passwords or addresses with fragments.
 */
export interface Log {
  debug(text: string, ...details: unknown[]): void;
  info(text: string, ...details: unknown[]): void;
  error(text: string, ...details: unknown[]): void;
}

export const log: Log = {
  debug() {},
  info(text, ...details) {
    console.info(text, ...details);
  },
  error(text, ...details) {
    console.error(text, ...details);
  },
};
