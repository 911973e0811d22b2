/**
 * Chord suffixes the tokenizer accepts after a tone, in lower case. Several spell the same chord
 * ("+7" and "maj7"); only membership matters, the order is kept as the list was written.
 */
// prettier-ignore
export const CHORD_SUFFIXES: readonly string[] = [
  '5', 'm', 'min', '+5', 'aug', 'dim', 'm-5', '-5', 'm#5', 'm+5', 'sus2', 'sus4', 'madd4', '6',
  'add6', 'm6', 'madd6', '9', 'add9', 'm9', 'madd9', '+5/9', 'aug9', '6/9', '6add9', 'm6/9',
  'm6add9', 'dim9', 'dim-9', '7', 'dom7', '+7', 'maj7', 'm+7', 'mmaj7', 'm7', '+7+5', '7+5', '7#5',
  'm7-5', '-7-5', 'dim7', '7-5', '7sus2', '7sus4', '7/11', '7add11', '7/add11', 'm7/11', 'm7add11',
  'm7/add11', '7/13', '7add13', '7/add13', '7/-13', '7add-13', '7/add-13', 'maj9', 'mmaj9', '7-9',
  '7+9', '7#9', '9+5', '9#5', '9+5+7', '9+5maj7', '9maj7#5', '9+7-5', '9-5+7', '9-5maj7', '9sus4',
  '9/13', '9add13', '9/add13', '9-9(13)', '9+9(13)', '9-9(-13)', '9+9(-13)', '11', 'm11', '+7+11',
  'maj11', 'm+7+11', 'mmaj11', '+5+11', '+5/11', 'aug11', 'dim11', '11+7+11', '11maj7#11', '11+11',
  '11#11', '13', '13+7', 'maj13', '13maj7', 'mmaj13+7', 'mmaj13', 'm13', '13+5+7', 'augmaj13',
  '13+5', '13#5', 'aug13', '13+11', '13(+11)', '13#11', 'm13+11', 'm13(+11)', 'm13#11',
];

const SUFFIX_SET: ReadonlySet<string> = new Set(CHORD_SUFFIXES);

// No entry is longer than this, so a longer leading part can never match and need not be tried.
const LONGEST_SUFFIX = Math.max(...CHORD_SUFFIXES.map((suffix) => suffix.length));

/** The longest leading part of `rest` (already lower case) that is a known suffix, or "". */
export function longestSuffix(rest: string): string {
  for (let length = Math.min(rest.length, LONGEST_SUFFIX); length > 0; length -= 1) {
    const part = rest.slice(0, length);
    if (SUFFIX_SET.has(part)) return part;
  }
  return '';
}
