/**
 * The search text as a pattern. While the text is not a valid regular expression (an unclosed
 * parenthesis typed on the way to a valid one) it is searched as literal text, so the list
 * keeps showing something sensible and the search box can show that the pattern is invalid.
 */

export interface SearchPattern {
  pattern: RegExp;
  /** False when the text was taken literally because it is not a valid regular expression. */
  valid: boolean;
}

const SPECIAL = /[.*+?^${}()|[\]\\/]/g;

function escapeLiteral(text: string): string {
  return text.replace(SPECIAL, '\\$&');
}

/** The case-insensitive pattern of a search text. */
export function searchPattern(text: string): SearchPattern {
  try {
    return { pattern: new RegExp(text, 'i'), valid: true };
  } catch {
    return { pattern: new RegExp(escapeLiteral(text), 'i'), valid: false };
  }
}
