/*
 * Tests how a kept version is counted, summed up and marked against the text that came after it.
 * Small builders make memo, board and flow contents; the summary and count tables use these
 * directly, while the marking tests first turn paragraphs into HTML with `bodyToHtml`, so the
 * marks are checked on the renderer's real output. Argument order matters throughout: the older
 * content or the version comes first, the newer or current one second.
 */
import { describe, expect, it } from 'vitest';
import { createBody, createParagraph, createText } from '../../body';
import { bodyToHtml } from '../../export';
import type { VersionContent } from '../../store';
import { htmlText, markChanges } from './markChanges';
import { changeSummary, summaryPieces, versionWords, type ChangeSummary } from './versionSummary';
import { flowVersionHtml } from '../flow/flowVersionHtml';

const body = (...paragraphs: string[]) =>
  createBody(paragraphs.map((text) => createParagraph([createText(text)])));
/**
 * `extra` is spread last, so a case can replace the title, type or body and leave the rest equal
 * on both sides.
 */
const memo = (text: string[], extra: VersionContent = {}): VersionContent => ({
  title: 'Plans',
  type: 'text',
  body: body(...text),
  ...extra,
});
/**
 * The text doubles as the id, so rows of one board need different texts. The other fields are
 * constant: two rows with the same text differ only in `checked`.
 */
const row = (checked: boolean, text: string) => ({
  id: text,
  text,
  checked,
  count: 1,
  cost: 0,
  createdAt: 0,
  updatedAt: 0,
});
const board = (...rows: ReturnType<typeof row>[]) => ({
  root: { children: rows },
  fields: { checked: true },
});
/** `count` words, each of its own: "old0 old1 old2 …". */
const words = (stem: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${stem}${i}`).join(' ');
/**
 * The summary of no change at all. Each case lays its expected fields over it, so a flag or count
 * that the case does not name must stay false or zero.
 */
const none: ChangeSummary = {
  title: false,
  type: false,
  options: false,
  added: 0,
  removed: 0,
  otherBody: false,
  rewritten: false,
};

describe('word counts and the summary of what changed after a version', () => {
  // Columns: name, older content, newer content, whether it is a flow, fields that differ from
  // `none`, and the summary's pieces as `key:count`, or the bare key where there is no count. In
  // the first row "and", "roses", "Then" and "rest" are added and "the" is removed, giving 4 and
  // 1; the changed punctuation counts for nothing.
  it.each<[string, VersionContent, VersionContent, boolean, Partial<ChangeSummary>, string[]]>([
    [
      'words added and taken away, counted as words, punctuation not',
      memo(['Plant the tulips, water them.']),
      memo(['Plant tulips and roses, water them!', 'Then rest']),
      false,
      { added: 4, removed: 1 },
      ['historyTab.change.added:4', 'historyTab.change.removed:1'],
    ],
    [
      'Cyrillic words compare as words, not letters',
      memo(['привет мир, друг']),
      memo(['привет мирок, друг']),
      false,
      { added: 1, removed: 1 },
      ['historyTab.change.added:1', 'historyTab.change.removed:1'],
    ],
    [
      'title and type; the text the same',
      memo(['same'], { type: 'plain', title: 'Old' }),
      memo(['same']),
      false,
      { title: true, type: true },
      ['historyTab.change.title', 'historyTab.change.type'],
    ],
    [
      'a body that differs in no word: a check mark ticked',
      { type: 'board', title: 'T', body: board(row(false, 'Milk')) },
      { type: 'board', title: 'T', body: board(row(true, 'Milk')) },
      false,
      { otherBody: true },
      ['historyTab.change.format'],
    ],
    [
      'from no body to a first line',
      { type: 'text', title: 'Plans' },
      memo(['one two']),
      false,
      { added: 2 },
      ['historyTab.change.added:2'],
    ],
    ['nothing changed', memo(['x']), memo(['x']), false, {}, ['historyTab.change.none']],
    [
      'texts too far apart to compare word by word',
      memo([words('old', 600)]),
      memo([words('new', 600)]),
      false,
      { rewritten: true },
      ['historyTab.change.text'],
    ],
    [
      'a flow: its title and its switches, no body',
      { title: 'Trip', options: {} },
      { title: 'Long trip', options: { showTitles: true } },
      true,
      { title: true, options: true },
      ['historyTab.change.title', 'historyTab.change.options'],
    ],
  ])('%s', (_name, older, newer, isFlow, expected, pieces) => {
    const summary = changeSummary(older, newer, isFlow, 'ru');
    expect(summary).toEqual({ ...none, ...expected });
    expect(
      summaryPieces(summary).map(({ key, count }) =>
        count === undefined ? key : `${key}:${count}`,
      ),
    ).toEqual(pieces);
  });

  // The two paragraphs give 3 + 1 = 4 words, and the board gives 3 words and its check mark, also
  // 4. A memo's title is not counted, so one without a body gives 0, while a flow has only its
  // title: "Summer", "trip", "day" and "2" count, the dash does not.
  it.each<[string, VersionContent, boolean, number]>([
    ['a memo as its options tab counts it', memo(['Plant the tulips', 'Water']), false, 4],
    [
      'a board as its options tab counts it, its check mark too',
      { type: 'board', body: board(row(false, 'Milk and eggs')) },
      false,
      4,
    ],
    ['a memo without a body', { type: 'text', title: 'Only a title' }, false, 0],
    ['a flow by its title', { title: 'Summer trip — day 2' }, true, 4],
  ])('%s', (_name, content, isFlow, words) => {
    expect(versionWords(content, isFlow)).toBe(words);
  });
});

const LABELS = { inserted: 'NEW:', deleted: 'GONE:' };
/**
 * The blank after the label is the one `markChanges` writes. The text goes in as given, so
 * expected values must spell out entities such as `&lt;` themselves.
 */
const ins = (text: string) => `<ins><span class="version-mark-label">NEW: </span>${text}</ins>`;
const del = (text: string) => `<del><span class="version-mark-label">GONE: </span>${text}</del>`;
/** The marked HTML without the renderer's styles, so the marks stand out. */
const bare = (html: string) => html.replace(/\s+style="[^"]*"/g, '');
/**
 * The version goes first, and a word found only there becomes an insertion, because the marks show
 * what a restore would bring back.
 */
const mark = (version: string[], current: string[]) =>
  bare(markChanges(bodyToHtml(body(...version)), bodyToHtml(body(...current)), LABELS, 'en'));

describe('marking a version against the current text', () => {
  // Columns: name, the version's paragraphs, the current paragraphs, the marked HTML. In the
  // second row the version reads as "Beds", a newline, then "Water". The deleted "now" falls on
  // that newline, which belongs to no text piece, so it is anchored to the end of "Beds", with a
  // blank put before it.
  it.each<[string, string[], string[], string]>([
    [
      'a word only the version has, one only the current text has, escaped',
      ['Plant the tulips & roses'],
      ['Plant tulips & lilies'],
      `<p><span>Plant ${ins('the')} tulips &amp; ${del('lilies')} ${ins('roses')}</span></p>`,
    ],
    [
      'a word gone from the end of a paragraph stays in it, parted by a blank',
      ['Beds', 'Water'],
      ['Beds now', 'Water'],
      `<p><span>Beds ${del('now')}</span></p>\n<p><span>Water</span></p>`,
    ],
    [
      'paragraphs never run into one word',
      ['end', 'start'],
      ['endstart'],
      `<p><span>${del('endstart')} ${ins('end')}</span></p>\n<p><span>${ins('start')}</span></p>`,
    ],
    [
      'markup characters are marked as text, never as tags',
      ['a <b> c'],
      ['a c'],
      `<p><span>a ${ins('&lt;b&gt;')} c</span></p>`,
    ],
    [
      'the same text has no marks',
      ['Same words'],
      ['Same words'],
      '<p><span>Same words</span></p>',
    ],
  ])('%s', (_name, version, current, marked) => {
    expect(mark(version, current)).toBe(marked);
  });

  // When no comparison is made, the version's HTML comes back untouched, so it is compared with
  // its styles still in place.
  it('texts too far apart to compare are shown unmarked', () => {
    const version = bodyToHtml(body(words('old', 600)));
    expect(markChanges(version, bodyToHtml(body(words('new', 600))), LABELS)).toBe(version);
  });

  // An empty version has no text piece to hold a deletion, so the deleted words are written in a
  // paragraph of their own at the end.
  it('an empty version shows what the current text has as one deletion', () => {
    expect(markChanges('', bodyToHtml(body('Plant tulips')), LABELS)).toBe(
      `<p>${del('Plant tulips')}</p>`,
    );
  });

  // The brackets show that a switch's name comes from the function passed in.
  it('a flow is its title and the names of its switches on', () => {
    const option = (name: string) => `[${name}]`;
    const then = flowVersionHtml({ title: 'Trip <1>', options: { showTitles: true } }, option);
    expect(then).toBe('<p>Trip &lt;1&gt;</p><ul><li>[showTitles]</li></ul>');
    // Entities are decoded, and the closing and opening tags between the two blocks add just one
    // newline, since none is added after another.
    expect(htmlText(then)).toBe('Trip <1>\n[showTitles]\n');
    const now = flowVersionHtml({ title: 'Trip <1>', options: {} }, option);
    // The switch is on only in the version, so its name is marked as inserted inside the unchanged
    // list tags, and the title is escaped again on the way out.
    expect(markChanges(then, now, LABELS)).toBe(
      `<p>Trip &lt;1&gt;</p><ul><li>${ins('[showTitles]')}</li></ul>`,
    );
  });
});
