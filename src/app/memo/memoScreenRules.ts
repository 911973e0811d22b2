/**
 * What the memo screen shows, decided from the open memo and the settings alone: the read-only
 * state, the tabs offered and the one shown, the choices of the tags input, the entries of the
 * type change, the flow lines, the rendered view and the place of the previous/next buttons.
 */
import {
  TEXT_LIKE_TYPES,
  convertTag,
  hasOption,
  isInFlow,
  isInTrash,
  titleOf,
  type ListNavigation,
  type TextLikeType,
} from '../../core';
import { shownBoardNumber, type BoardLabels } from '../../board';
import { boardToHtml, bodyToHtml, countWords, type WordCount } from '../../export';
import type { AddressMode } from '../../store';
import type { ScreenTab } from '../view';

/** The memo screen's tabs, in order. */
export const MEMO_TABS: readonly ScreenTab[] = [
  'edit',
  'view',
  'flows',
  'options',
  'export',
  'history',
];
/** A deleted memo shown at its address: it can only be looked at. */
const PLACEHOLDER_TABS: readonly ScreenTab[] = ['view'];
const READ_ONLY_TABS: readonly ScreenTab[] = MEMO_TABS.filter((tab) => tab !== 'edit');
// A memo never stored has no earlier versions.
const NEW_TABS: readonly ScreenTab[] = MEMO_TABS.filter((tab) => tab !== 'history');

/** Seconds the type switcher of a new memo is offered. */
export const TYPE_COUNTDOWN_FROM = 30;
export const TYPE_COUNTDOWN_TICK_MS = 1000;

export interface ReadOnlyInput {
  mode: AddressMode;
  memo: { options?: unknown; deletedAt?: unknown };
  isViewMode: boolean;
}

/**
 * The memo's own "readonly" option or the global view mode, or a deleted memo. A memo at the
 * "new" address is always editable: it has not even been stored yet.
 */
export function isReadOnlyState({ mode, memo, isViewMode }: ReadOnlyInput): boolean {
  // A memo in the trash is only looked at until it is restored.
  if (mode === 'readOnly' || isInTrash(memo)) return true;
  if (mode === 'new') return false;
  return isViewMode || hasOption(memo, 'readonly');
}

export function offeredTabs(
  mode: AddressMode,
  readOnly: boolean,
  trashed = false,
): readonly ScreenTab[] {
  if (mode === 'readOnly' || trashed) return PLACEHOLDER_TABS;
  if (mode === 'new') return NEW_TABS;
  return readOnly ? READ_ONLY_TABS : MEMO_TABS;
}

/**
 * The tab shown for the tab the user is on. The screen starts every memo wanting "edit", so a
 * read-only memo opens on "view", and an editable one opened after it is edited again; a tab
 * the user picked stays from memo to memo as long as it is offered.
 */
export function shownTab(wanted: ScreenTab, offered: readonly ScreenTab[]): ScreenTab {
  return offered.includes(wanted) ? wanted : 'view';
}

/** Lower case without accents, so "Éte" and "ete" compare equal. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/**
 * The tags offered while `typed` is in the input: the vocabulary, then the typed text in its
 * normal form when that is a tag not there yet; narrowed to those containing the typed text.
 * The typed text counts in its normal form too, or a tag typed with a blank ("tea cake") could
 * never be chosen: its normal form "tea_cake" does not contain what was typed.
 */
export function tagChoices(vocabulary: readonly string[], typed: string): string[] {
  const normal = convertTag(typed);
  const all =
    normal !== '' && !vocabulary.includes(normal) ? [...vocabulary, normal] : [...vocabulary];
  if (typed === '') return all;
  const wanted = [foldText(typed), foldText(normal)].filter((text) => text !== '');
  return all.filter((tag) => {
    const folded = foldText(tag);
    return wanted.some((text) => folded.includes(text));
  });
}

/** The tags of a memo as it came: anything but a list of texts counts as none. */
export function memoTags(memo: { tags?: unknown }): string[] {
  const tags = memo.tags;
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** The type change's entries: the current type, then the other text-like types in order. */
export function changeTypeOrder(current: TextLikeType): TextLikeType[] {
  return [current, ...TEXT_LIKE_TYPES.filter((type) => type !== current)];
}

export interface FlowLine {
  id: string;
  title: string;
  member: boolean;
}

export interface MemoFlowLines {
  /** One per flow, in the given order. */
  flows: FlowLine[];
  /** Keys of the memo's `flows` that name none of the flows. */
  missing: string[];
}

export function memoFlowLines(
  flows: readonly { _id: string; title?: unknown }[],
  memo: { flows?: unknown },
): MemoFlowLines {
  const known = new Set(flows.map((flow) => flow._id));
  const memoFlows = memo.flows;
  const keys =
    memoFlows !== null && typeof memoFlows === 'object' && !Array.isArray(memoFlows)
      ? Object.keys(memoFlows)
      : [];
  return {
    flows: flows.map((flow) => ({
      id: flow._id,
      title: titleOf(flow),
      member: isInFlow(memo, flow._id),
    })),
    missing: keys.filter((key) => !known.has(key)),
  };
}

interface ShownMemo {
  type?: unknown;
  body?: unknown;
}

const hasBody = (memo: ShownMemo) => memo.body !== undefined && memo.body !== null;

/** The view tab's HTML, still to be sanitised: a board as its table, other bodies shifted. */
export function memoViewHtml(memo: ShownMemo, shift: number, labels?: BoardLabels): string {
  if (!hasBody(memo)) return '';
  return memo.type === 'board'
    ? boardToHtml(memo.body, shownBoardNumber, labels)
    : bodyToHtml(memo.body, shift);
}

/** Words and characters of the memo's body as its type reads it. */
export function memoCounts(memo: ShownMemo): WordCount {
  return countWords(memo.body, memo.type === 'board' ? 'board' : undefined);
}

export type NavigationButton = 'previous' | 'next';

/**
 * Where a fixed previous or next button sits: a side, its distance from the top in px, and its
 * distance from that side of the window as a CSS length.
 */
export interface FixedPlace {
  side: 'left' | 'right';
  top: number;
  inset: string;
}

/** Where the buttons go when they are not fixed: the footer's row, both ends or one side. */
export type FooterPlace = 'ends' | 'left' | 'right';

export type NavigationPlaces =
  { fixed: Record<NavigationButton, FixedPlace> } | { footer: FooterPlace };

/** The small round button's width and the gap it keeps from the screen beside it, in px. */
const BUTTON_WIDTH = 40;
const BUTTON_GAP = 8;

/**
 * The places of the two buttons. On a wide window they are fixed beside the screen, which is
 * `areaWidth` wide in the middle, not at the window's edges far from it. On a phone the screen
 * fills the width, and fixed buttons would sit over the text: there they stay in the footer, on
 * the setting's side.
 */
export function navigationPlaces(
  setting: ListNavigation,
  { isCompact, areaWidth }: { isCompact: boolean; areaWidth: number },
): NavigationPlaces {
  if (setting === null) return { footer: 'ends' };
  if (isCompact) return { footer: setting === 'both' ? 'ends' : setting };
  const inset = `max(4px, calc(50% - ${areaWidth / 2 + BUTTON_GAP + BUTTON_WIDTH}px))`;
  const at = (side: FixedPlace['side'], top: number): FixedPlace => ({ side, top, inset });
  switch (setting) {
    case 'both':
      return { fixed: { previous: at('left', 320), next: at('right', 320) } };
    case 'right':
      return { fixed: { previous: at('right', 360), next: at('right', 320) } };
    case 'left':
      return { fixed: { previous: at('left', 320), next: at('left', 360) } };
  }
}
