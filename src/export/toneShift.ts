/**
 * How the renderers move the chord tones of one body: each tone by the same shift, spelled in
 * the song's accidental family, which all of its chords blocks together decide.
 */
import { songSpelling, transposeTone, type Spelling } from '../chords';
import { isBody, type LooseNode } from '../body';
import { childList, highlightOf, textOf, typeOf } from './nodeWalk';

/** A stored tone text as it is shown. */
export type ToneShift = (tone: string) => string;

// Read on every render of a shifted song: no list is copied and no generator made.
function bodyTones(body: unknown): string[] {
  const tones: string[] = [];
  if (!isBody(body)) return tones;
  for (const block of childList(body.root as unknown as LooseNode)) {
    if (typeOf(block) !== 'chords') continue;
    for (const child of childList(block)) {
      if (typeOf(child) === 'chords-highlight' && highlightOf(child) === 'tone') {
        tones.push(textOf(child));
      }
    }
  }
  return tones;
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
