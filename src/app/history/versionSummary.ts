/**
 * What the history list says of each version: its word count, and a one-line summary of what
 * changed between it and the next newer state (the next version up, or the record as it is).
 */
import { boardToTable } from '../../board';
import { titleOf } from '../../core';
import { bodyToText, countWords } from '../../export';
import type { VersionContent } from '../../store';
import { wordChanges, wordsIn } from './wordDiff';

/** A memo's body as the word counts read it: text only, no list markers, a board as its table. */
export function bodyText(content: VersionContent): string {
  const { body, type } = content;
  if (body === undefined || body === null) return '';
  return bodyToText(type === 'board' ? boardToTable(body) : body, 0, true);
}

/** The words of a version: a memo's body counted as its options tab counts it, a flow's title. */
export function versionWords(content: VersionContent, isFlow: boolean): number {
  if (isFlow) return wordsIn(titleOf(content));
  return countWords(content.body, content.type === 'board' ? 'board' : undefined).words;
}

export interface ChangeSummary {
  title: boolean;
  type: boolean;
  options: boolean;
  /** Words the newer state has that the older lacks, and the other way round. */
  added: number;
  removed: number;
  /** The body differs in what no word shows: formatting, punctuation, a check mark. */
  otherBody: boolean;
  /** The texts are too far apart to count the words that changed. */
  rewritten: boolean;
}

const differs = (older: VersionContent, newer: VersionContent, field: keyof VersionContent) =>
  JSON.stringify(older[field]) !== JSON.stringify(newer[field]);

/** What changed from `older` to `newer`, the state after it. */
export function changeSummary(
  older: VersionContent,
  newer: VersionContent,
  isFlow: boolean,
  lang?: string,
): ChangeSummary {
  const summary: ChangeSummary = {
    title: differs(older, newer, 'title'),
    type: !isFlow && differs(older, newer, 'type'),
    options: isFlow && differs(older, newer, 'options'),
    added: 0,
    removed: 0,
    otherBody: false,
    rewritten: false,
  };
  if (isFlow || !differs(older, newer, 'body')) return summary;
  const changes = wordChanges(bodyText(older), bodyText(newer), lang);
  if (changes === undefined) {
    summary.rewritten = true;
    return summary;
  }
  for (const change of changes) {
    if (change.added) summary.added += wordsIn(change.value);
    if (change.removed) summary.removed += wordsIn(change.value);
  }
  summary.otherBody = summary.added === 0 && summary.removed === 0;
  return summary;
}

/** One piece of the summary line: a catalogue key, with the count it shows. */
export interface SummaryPiece {
  key: string;
  count?: number;
}

/** The pieces of the summary line in the order it reads; "no change" when there are none. */
export function summaryPieces(summary: ChangeSummary): SummaryPiece[] {
  const pieces: SummaryPiece[] = [];
  if (summary.title) pieces.push({ key: 'historyTab.change.title' });
  if (summary.type) pieces.push({ key: 'historyTab.change.type' });
  if (summary.added > 0) pieces.push({ key: 'historyTab.change.added', count: summary.added });
  if (summary.removed > 0)
    pieces.push({ key: 'historyTab.change.removed', count: summary.removed });
  if (summary.otherBody) pieces.push({ key: 'historyTab.change.format' });
  if (summary.rewritten) pieces.push({ key: 'historyTab.change.text' });
  if (summary.options) pieces.push({ key: 'historyTab.change.options' });
  return pieces.length > 0 ? pieces : [{ key: 'historyTab.change.none' }];
}
