/**
 * Knows when the real work started by a simulated moment is over: the store operations, digests
 * and HTTP exchanges still under way. Simulated time moves on only once all of them are done,
 * or wait for simulated time themselves (a request the fake drive holds back until the client's
 * time-out), so every run of a seed sees the same order of events.
 */
import type { FakeDrive } from '../../../../tools/fake-drive/index.mjs';
import type { DocStore } from '../../../store';
import type { Digest } from '../types';

interface Exchange {
  method: string;
  path: string;
  /** The last request the fake had logged when this one was sent. */
  after: number;
  /** The fake's log entry that holds it back, once found. */
  heldBy?: number;
}

interface HeldEntry {
  seq: number;
  method: string;
  path: string;
  claimed: boolean;
}

// Rounds of the event loop with nothing under way before the moment counts as over: the store's
// change feed delivers a few rounds after the write that caused it.
const IDLE_ROUNDS = 25;
const STUCK_AFTER_MS = 20_000;

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

export class InFlight {
  private work = 0;
  private readonly exchanges = new Set<Exchange>();
  private readonly held: HeldEntry[] = [];
  private seenSeq = 0;
  /** HTTP exchanges started so far. */
  requests = 0;

  constructor(private readonly fake: FakeDrive) {}

  /** Counts the promise as work until it settles. */
  track<T>(promise: Promise<T>): Promise<T> {
    this.work += 1;
    return promise.finally(() => {
      this.work -= 1;
    });
  }

  /** The store with every operation counted as work. */
  store(store: DocStore): DocStore {
    const counted =
      <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
      (...args: A) =>
        this.track(operation(...args));
    return {
      ...store,
      putDoc: counted(store.putDoc),
      saveDoc: counted(store.saveDoc),
      saveOutsideDoc: counted(store.saveOutsideDoc),
      saveOutsideDocs: counted(store.saveOutsideDocs),
      readDoc: counted(store.readDoc),
      readDocs: counted(store.readDocs),
      removeDocForever: counted(store.removeDocForever),
      restoreDoc: counted(store.restoreDoc),
      listDocs: counted(store.listDocs),
      listDocsAfter: counted(store.listDocsAfter),
    };
  }

  digest(digest: Digest): Digest {
    return (bytes) => this.track(digest(bytes));
  }

  /** `fetch` that counts each exchange, its body read to the end, as work. */
  fetch(): typeof fetch {
    return async (input, init) => {
      const request = input instanceof Request ? input : new Request(input, init);
      this.poll();
      const exchange: Exchange = {
        method: request.method,
        path: new URL(request.url).pathname,
        after: this.seenSeq,
      };
      this.exchanges.add(exchange);
      this.requests += 1;
      try {
        const response = await globalThis.fetch(input, init);
        const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
        return new Response(body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      } finally {
        this.exchanges.delete(exchange);
      }
    };
  }

  /** Resolves once nothing is under way but exchanges the fake holds back. */
  async settle(): Promise<void> {
    const started = Date.now();
    let idle = 0;
    while (idle < IDLE_ROUNDS) {
      // Between two rounds the loop polls for network answers.
      await new Promise((resolve) => setImmediate(resolve));
      if (this.busy()) {
        idle = 0;
        if (Date.now() - started > STUCK_AFTER_MS) {
          throw new Error(`still busy after ${STUCK_AFTER_MS} ms: ${this.describe()}`);
        }
      } else idle += 1;
    }
  }

  private busy(): boolean {
    if (this.work > 0) return true;
    if (this.exchanges.size === 0) return false;
    this.poll();
    for (const exchange of this.exchanges) {
      if (!this.isHeld(exchange)) return true;
    }
    return false;
  }

  private isHeld(exchange: Exchange): boolean {
    if (exchange.heldBy !== undefined) return true;
    const entry = this.held.find(
      (held) =>
        !held.claimed &&
        held.seq > exchange.after &&
        held.method === exchange.method &&
        held.path === exchange.path,
    );
    if (!entry) return false;
    entry.claimed = true;
    exchange.heldBy = entry.seq;
    return true;
  }

  private poll(): void {
    for (const entry of this.fake.control.requests(this.seenSeq)) {
      this.seenSeq = Math.max(this.seenSeq, entry.seq);
      if (entry.fault === 'delay') {
        this.held.push({ seq: entry.seq, method: entry.method, path: entry.path, claimed: false });
      }
    }
    // Read once, the log is of no more use here; a long run would otherwise search it over and
    // over. The fake goes on numbering where it was.
    this.fake.control.clearRequests();
  }

  private describe(): string {
    const open = [...this.exchanges].map((e) => `${e.method} ${e.path}`).join(', ');
    return `${this.work} operations, exchanges: ${open || 'none'}`;
  }
}
