/**
 * The edits one simulated device made, for the count of lost edits: every content the device
 * wrote that a copy from outside replaced, and its last one, must at the end be either the
 * current copy or a version in the device's history.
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
  private readonly replaced: Edit[] = [];

  /** `counted` with its writes noted; `raw` reads what a write is about to replace. */
  wrap(counted: DocStore, raw: DocStore): DocStore {
    const note = async (record: object) => {
      const id = (record as { _id?: unknown })._id;
      if (typeof id !== 'string') return;
      const mine = this.latest.get(id);
      const before = await raw.readDoc(id);
      // The copy edited is not this device's last edit: something from outside replaced it.
      if (mine && before && !isDeleted(before) && !sameContent(contentOf(before), mine)) {
        this.replaced.push({ id, content: mine });
      }
    };
    const after = (record: object) => {
      const id = (record as { _id?: unknown })._id;
      if (typeof id === 'string' && !isDeleted(record)) this.latest.set(id, contentOf(record));
    };
    return {
      ...counted,
      async putDoc(record) {
        await note(record);
        const answer = await counted.putDoc(record);
        after(record);
        return answer;
      },
      async saveDoc(record, force) {
        await note(record);
        const answer = await counted.saveDoc(record, force);
        after(record);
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
