/**
 * What a version shows when it is opened: a memo as the view tab renders it, a flow (whose
 * content is its title and switches) as a short text of both.
 */
import type { BoardLabels } from '../../board';
import { titleOf, type OptionName } from '../../core';
import { escapeHtml } from '../../export';
import type { VersionContent } from '../../store';
import { memoViewHtml } from '../memo/memoScreenRules';

// The switches a flow has, in the order its screens show them.
const FLOW_OPTIONS: readonly OptionName[] = [
  'showTitles',
  'splitMemoPages',
  'readonly',
  'blurView',
];

export interface VersionViewLabels {
  board: BoardLabels;
  /** The name of a flow's switch. */
  option(name: string): string;
}

/** A flow's title, then the names of the switches it has on. */
function flowHtml(content: VersionContent, option: (name: string) => string): string {
  const options = content.options;
  const on =
    typeof options === 'object' && options !== null && !Array.isArray(options)
      ? FLOW_OPTIONS.filter((name) => (options as Record<string, unknown>)[name] === true)
      : [];
  const title = `<p>${escapeHtml(titleOf(content))}</p>`;
  if (on.length === 0) return title;
  return `${title}<ul>${on.map((name) => `<li>${escapeHtml(option(name))}</li>`).join('')}</ul>`;
}

/** The HTML a version is shown as, still to be marked and sanitised. */
export function versionHtml(
  content: VersionContent,
  isFlow: boolean,
  labels: VersionViewLabels,
): string {
  return isFlow ? flowHtml(content, labels.option) : memoViewHtml(content, 0, labels.board);
}
