/**
 * Which tabs of this application are alive, through the Web Locks API: every page holds a lock
 * named after its own tab id for as long as it lives, and the browser releases it when the page
 * is gone (closed, reloaded, navigated away, or crashed). A lock held or asked for under another
 * tab's id therefore means that tab still runs.
 */
import { randomUuid } from './randomUuid';

const TAB_LOCK_PREFIX = 'wenlo-tab/';

export interface TabPresence {
  /** This page's own id, new with every page load. */
  readonly tabId: string;
  /** The ids of the tabs alive now; null where the browser cannot tell. */
  liveTabs(): Promise<ReadonlySet<string> | null>;
  /** Runs `work` while no other tab runs work under the same name. */
  exclusively<T>(name: string, work: () => Promise<T>): Promise<T>;
}

interface LockInfo {
  name?: string;
}

interface Locks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: LockInfo[]; pending?: LockInfo[] }>;
}

function browserLocks(): Locks | null {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return locks ?? null;
}

/** This page's presence; it takes its own tab lock at once and holds it until the page ends. */
export function browserTabPresence(locks: Locks | null = browserLocks()): TabPresence {
  const tabId = randomUuid();
  // Never released by the page itself: the browser drops it with the page.
  void locks?.request(TAB_LOCK_PREFIX + tabId, () => new Promise<never>(() => {}));
  // Without locks, the work of one tab is at least never run twice at once within it.
  let chain: Promise<unknown> = Promise.resolve();
  return {
    tabId,
    async liveTabs() {
      if (!locks) return null;
      const { held = [], pending = [] } = await locks.query();
      const live = new Set<string>();
      for (const lock of [...held, ...pending]) {
        if (lock.name?.startsWith(TAB_LOCK_PREFIX))
          live.add(lock.name.slice(TAB_LOCK_PREFIX.length));
      }
      return live;
    },
    exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
      if (locks) return locks.request(name, work) as Promise<T>;
      const run = chain.then(work, work);
      chain = run.catch(() => undefined);
      return run;
    },
  };
}

/** The presence of tabs in one test: `alive` names the other tabs that still run. */
export function memoryTabPresence(tabId: string, alive: Set<string> = new Set()): TabPresence {
  let chain: Promise<unknown> = Promise.resolve();
  return {
    tabId,
    liveTabs: () => Promise.resolve(new Set([tabId, ...alive])),
    exclusively<T>(_name: string, work: () => Promise<T>): Promise<T> {
      const run = chain.then(work, work);
      chain = run.catch(() => undefined);
      return run;
    },
  };
}
