/**
 * The documents waiting to be settled, in order, each at most once. Lives in memory for one run:
 * whatever it held when the application closed is found again by the scans of the next start.
 */

export type SyncItemType = 'doc' | 'audio';

export interface SyncItem {
  uid: string;
  type: SyncItemType;
}

export class SyncQueue {
  private items: SyncItem[] = [];
  private readonly uids = new Set<string>();

  get length(): number {
    return this.items.length;
  }

  /** Appends the item unless its `uid` is queued already; a queued item keeps place and type. */
  push(uid: string, type: SyncItemType): void {
    if (this.uids.has(uid)) return;
    this.items.push({ uid, type });
    this.uids.add(uid);
  }

  /** Puts the item first, taking any item of that `uid` out of its old place. */
  top(uid: string, type: SyncItemType): void {
    if (this.uids.has(uid)) this.items = this.items.filter((item) => item.uid !== uid);
    this.items.unshift({ uid, type });
    this.uids.add(uid);
  }

  pushDoc(uid: string): void {
    this.push(uid, 'doc');
  }

  pushAudio(uid: string): void {
    this.push(uid, 'audio');
  }

  topDoc(uid: string): void {
    this.top(uid, 'doc');
  }

  topAudio(uid: string): void {
    this.top(uid, 'audio');
  }

  /** Takes the first item out; undefined when the queue is empty. */
  next(): SyncItem | undefined {
    const item = this.items.shift();
    if (!item) return undefined;
    this.uids.delete(item.uid);
    return item;
  }

  getList(): SyncItem[] {
    return this.items.map((item) => ({ ...item }));
  }

  has(uid: string): boolean {
    return this.uids.has(uid);
  }

  clear(): void {
    this.items = [];
    this.uids.clear();
  }
}
