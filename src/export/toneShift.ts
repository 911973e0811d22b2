/**
 * How the renderers move the chord tones of one body: each tone by the same shift, spelled in
 * the song's accidental family, which all of its chords blocks together decide.
 */
import { songSpelling, transposeTone, type Spelling } from '../chords';
import { bodyBlocks, nodeChildren, nodeHighlightType, nodeText, nodeType } from '../body';

/** A stored tone text as it is shown. */
export type ToneShift = (tone: string) => string;

function* bodyTones(body: unknown): Generator<string> {
  for (const block of bodyBlocks(body)) {
    if (nodeType(block) !== 'chords') continue;
    for (const child of nodeChildren(block)) {
      if (nodeType(child) === 'chords-highlight' && nodeHighlightType(child) === 'tone') {
        yield nodeText(child);
      }
    }
  }
}

/** The tones of `body` moved by `shift` semitones; a text that is no tone stays as it is. */
export function toneShift(body: unknown, shift: number): ToneShift {
  // Unmoved tones keep their own spelling, so the body need not be read for the song's.
  const spelling: Spelling =
    Number.isInteger(shift) && shift % 12 !== 0 ? songSpelling(bodyTones(body)) : 'sharp';
  // A song repeats a handful of tones hundreds of times: each is moved once.
  const shown = new Map<string, string>();
  return (tone) => {
    let moved = shown.get(tone);
    if (moved === undefined) {
      moved = transposeTone(tone, shift, spelling) ?? tone;
      shown.set(tone, moved);
    }
    return moved;
  };
}
