/**
 * What a memo card shows as its headline. A title still as the template made it ("Memo:
 * 2026-12-25 16:49") tells nothing of the memo, so the card shows the first line of its text
 * instead; the stored title stays as it is.
 */

const HEADLINE_CHARS = 120;
// What the template's date-time patterns write: digits and the separators between them.
const DATE_TEXT = /^[\d\s.:/-]+$/;

/** Whether a title is still the template's: one of the memo words, ": " and a moment. */
export function isDefaultTitle(title: string, memoWords: readonly string[]): boolean {
  return memoWords.some((word) => {
    const prefix = `${word}: `;
    return title.startsWith(prefix) && DATE_TEXT.test(title.slice(prefix.length));
  });
}

/** The first line of a text that holds more than white space, cut to a headline's length. */
export function firstLine(text: string): string {
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed !== '') return [...trimmed].slice(0, HEADLINE_CHARS).join('');
  }
  return '';
}

/** The headline: the title, or for a template title the first line of the preview when any. */
export function cardHeadline(title: string, preview: string, memoWords: readonly string[]): string {
  if (!isDefaultTitle(title, memoWords)) return title;
  return firstLine(preview) || title;
}
