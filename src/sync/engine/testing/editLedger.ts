/**
 * The edits one simulated device made, for the count of lost edits: every content the device
 * wrote that a copy from outside replaced, every content one writer of the device stored that an
 * open memo's store wrote over (as another tab's would be), and its last one, must at the end be
 * either the current copy or a version in the device's history.
 */
import { isDeleted } from '../../../core';
import { contentOf, sameContent, type DocStore, type HistoryStore } from '../../../store';
import type { VersionContent } from '../../../store';

interface Edit {
  id: string;
  content: VersionContent;
}

export class EditLedger {
  private readonly latest = new Map<string, VersionContent>();
  /** Which writer of the device stored each document last. */
  private readonly writers = new Map<string, string>();
  private readonly replaced: Edit[] = [];

  /**
   * `counted` with its writes noted as `writer`'s; `raw` reads what a write is about to replace.
   * An open memo's writes (`openMemo`) never see what another writer stored meanwhile, so
   * whatever of that they write over must be kept.
   */
  wrap(counted: DocStore, raw: DocStore, writer = 'device', openMemo = false): DocStore {
    /** What the write of `record` is about to replace that must be kept, if it lands. */
    const note = async (record: object): Promise<Edit | undefined> => {
      const id = (record as { _id?: unknown })._id;
      if (typeof id !== 'string') return undefined;
      const mine = this.latest.get(id);
      const before = await raw.readDoc(id);
      if (!mine || !before || isDeleted(before)) return undefined;
      // The copy edited is not this device's last edit: something from outside replaced it.
      if (!sameContent(contentOf(before), mine)) return { id, content: mine };
      const overOther = openMemo && this.writers.get(id) !== writer;
      return overOther && !sameContent(contentOf(record), mine) ? { id, content: mine } : undefined;
    };
    const after = (record: object, replaced: Edit | undefined) => {
      if (replaced) this.replaced.push(replaced);
      const id = (record as { _id?: unknown })._id;
      if (typeof id !== 'string' || isDeleted(record)) return;
      this.latest.set(id, contentOf(record));
      this.writers.set(id, writer);
    };
    return {
      ...counted,
      async putDoc(record) {
        const replaced = await note(record);
        const answer = await counted.putDoc(record);
        after(record, replaced);
        return answer;
      },
      async saveDoc(record, force) {
        const replaced = await note(record);
        const answer = await counted.saveDoc(record, force);
        after(record, replaced);
        return answer;
      },
    };
  }

  /** The edits neither the current copy nor a version holds; removed documents left out. */
  async lost(raw: DocStore, history: HistoryStore): Promise<string[]> {
    const edits = [...this.replaced, ...[...this.latest].map(([id, content]) => ({ id, content }))];
    const lost: string[] = [];
    for (const { id, content } of edits) {
      const current = await raw.readDoc(id);
      if (!current || isDeleted(current)) continue;
      if (sameContent(contentOf(current), content)) continue;
      const versions = await history.versionsOf(id);
      if (!versions.some((version) => sameContent(version.content, content))) lost.push(id);
    }
    return lost;
  }
}
