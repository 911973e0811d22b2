/**
 * What the simulation expects at the end: every version any device wrote, and the documents
 * removed forever. A document's winner is its version with the latest `updatedAt`; a document
 * removed forever stays removed, since the placeholder a device reads always carries the moment
 * of the read and so beats every copy written before.
 */
import { toPortable, toJsonText } from '../../../core';

interface Version {
  at: number;
  json: string;
  device: string;
}

export interface Finding {
  lost: number;
  resurrected: number;
  stale: number;
  problems: string[];
}

export class SimOracle {
  private readonly versions = new Map<string, Version[]>();
  readonly removed = new Set<string>();
  /** Edits that would lose to the very copy they were made on. */
  readonly outranked: string[] = [];

  /**
   * Notes a live copy a device has just written; `replaced` is the time of the copy it edited,
   * which the edit must win over, whatever the device's clock says.
   */
  record(device: string, doc: object, replaced?: unknown): void {
    const id = (doc as { _id: string })._id;
    const at = Date.parse(String((doc as { updatedAt?: unknown }).updatedAt));
    if (typeof replaced === 'string' && !(at > Date.parse(replaced))) {
      this.outranked.push(`${id}: an edit on ${device} is not later than the copy it was made on`);
    }
    const list = this.versions.get(id) ?? [];
    list.push({ at, json: toJsonText(toPortable(doc)), device });
    this.versions.set(id, list);
  }

  remove(id: string): void {
    this.removed.add(id);
  }

  /** The id's winning copy as compact JSON; undefined when it was removed forever. */
  winner(id: string): string | undefined {
    if (this.removed.has(id)) return undefined;
    const list = this.versions.get(id) ?? [];
    let best: Version | undefined;
    for (const version of list) if (!best || version.at > best.at) best = version;
    return best?.json;
  }

  /** The ids that should be live at the end. */
  liveIds(): string[] {
    return [...this.versions.keys()].filter((id) => !this.removed.has(id)).sort();
  }

  /** Two versions of one document written at one instant cannot be told apart by sync. */
  ties(): string[] {
    const tied: string[] = [];
    for (const [id, list] of this.versions) {
      const latest = Math.max(...list.map((v) => v.at));
      const texts = new Set(list.filter((v) => v.at === latest).map((v) => v.json));
      if (texts.size > 1 && !this.removed.has(id)) tied.push(id);
    }
    return tied;
  }

  /** Compares what a side holds (id → compact JSON of its portable form) with the winners. */
  check(side: string, held: ReadonlyMap<string, string>): Finding {
    const finding: Finding = { lost: 0, resurrected: 0, stale: 0, problems: [] };
    for (const id of this.liveIds()) {
      const text = held.get(id);
      if (text === undefined) {
        finding.lost += 1;
        finding.problems.push(`${side}: ${id} is lost`);
      } else if (text !== this.winner(id)) {
        finding.stale += 1;
        finding.problems.push(`${side}: ${id} holds ${text}, not the winner ${this.winner(id)}`);
      }
    }
    for (const id of held.keys()) {
      if (this.removed.has(id)) {
        finding.resurrected += 1;
        finding.problems.push(`${side}: ${id} was removed forever and is back`);
      } else if (!this.versions.has(id)) {
        finding.problems.push(`${side}: ${id} was never written`);
      }
    }
    return finding;
  }
}
