/**
 * The figures a flow's properties show, taken over the flow and the memos it shows: words and
 * characters summed, the earliest creation and the latest change.
 */
import { isMemoType, parseStamp, type FlowDoc, type MemoDoc } from '../../core';
import { countWords, flowContents } from '../../export';

export interface FlowFigures {
  words: number;
  chars: number;
  /** The stamp of the earliest `createdAt`, as it was stored; null when none is readable. */
  createdAt: string | null;
  /** The stamp of the latest `updatedAt`, as it was stored; null when none is readable. */
  updatedAt: string | null;
}

/** The instant of a stamp, or nothing for a value that is no readable timestamp. */
function instantOf(stamp: unknown): number | null {
  if (typeof stamp !== 'string' || stamp === '') return null;
  const ms = parseStamp(stamp).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The stamp whose instant `wins` over every other. Stamps from other devices and backups may
 * carry another zone or leave out the milliseconds, so their text order is not their time order.
 */
function pick(stamps: readonly unknown[], wins: (a: number, b: number) => boolean): string | null {
  let best: { stamp: string; ms: number } | null = null;
  for (const stamp of stamps) {
    const ms = instantOf(stamp);
    if (ms === null) continue;
    if (best === null || wins(ms, best.ms)) best = { stamp: stamp as string, ms };
  }
  return best?.stamp ?? null;
}

/** The figures of `flow` over the memos of the document state (trashed ones are left out). */
export function flowFigures(
  flow: Pick<FlowDoc, '_id' | 'createdAt' | 'updatedAt'>,
  memos: readonly MemoDoc[],
): FlowFigures {
  const contents = flowContents(memos, flow._id);
  let words = 0;
  let chars = 0;
  for (const memo of contents) {
    const count = countWords(memo.body, isMemoType(memo.type) ? memo.type : undefined);
    words += count.words;
    chars += count.chars;
  }
  return {
    words,
    chars,
    createdAt: pick([flow.createdAt, ...contents.map((memo) => memo.createdAt)], (a, b) => a < b),
    updatedAt: pick([flow.updatedAt, ...contents.map((memo) => memo.updatedAt)], (a, b) => a > b),
  };
}
