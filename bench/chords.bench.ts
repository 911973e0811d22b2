import { it } from 'vitest';
import { tokenize } from '../src/chords';
import { measure, report } from './harness';

// Chord lines as people type them: chords, a few errors, tabs and runs of blanks.
const LINES = [
  'Am7   C/G   Dm7-5\tF#m7b5',
  '  Gsus4  Cmaj7 Em  A7',
  'C#m13(+11) Bb  E#  Hello',
  'D   A/C#   Bm   G',
  '',
];
const text = Array.from({ length: 200 }, (_, i) => LINES[i % LINES.length]).join('\n');

it('tokenizes a 200-line chords block', () => {
  const subject = measure('tokenize, 200 lines', () => tokenize(text));
  const baseline = measure('whitespace split, same text', () => text.split(/\s+/));
  report(subject, baseline);
});
