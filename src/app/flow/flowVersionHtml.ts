/**
 * A flow's earlier version as its history tab shows it. A flow's content is its title and its
 * switches (its memos are theirs), so a version reads as the title and the switches it had on.
 */
import { titleOf, type OptionName } from '../../core';
import { escapeHtml } from '../../export';
import type { VersionContent } from '../../store';

// The switches a flow has, in the order its screens show them.
const FLOW_OPTIONS: readonly OptionName[] = [
  'showTitles',
  'splitMemoPages',
  'readonly',
  'blurView',
];

/** The title, then the names (`option` gives them) of the switches on; still to be sanitised. */
export function flowVersionHtml(content: VersionContent, option: (name: string) => string): string {
  const options = content.options;
  const on =
    typeof options === 'object' && options !== null && !Array.isArray(options)
      ? FLOW_OPTIONS.filter((name) => (options as Record<string, unknown>)[name] === true)
      : [];
  const title = `<p>${escapeHtml(titleOf(content))}</p>`;
  if (on.length === 0) return title;
  return `${title}<ul>${on.map((name) => `<li>${escapeHtml(option(name))}</li>`).join('')}</ul>`;
}
