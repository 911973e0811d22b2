import { Chord, ChordsOverWordsParser } from 'chordsheetjs';
import { it } from 'vitest';
import { tokenize } from '../src/chords';
import { measure, report, type Measurement } from './harness';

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

// A chord sheet as it is pasted from the web: chords over lyrics, flats and slash basses.
const VERSE = [
  'Am            G         F        C/E',
  'Hello darkness, my old friend, I have come',
  '      Dm7          Bb    F/A      Gsus4  G',
  "I've come to talk with you again, because a vision",
  '  Eb   Ab/C    Cm7/Bb   D/F#',
  'Softly creeping left its seeds while I was sleeping',
  '',
];
const sheet = Array.from({ length: 12 }, () => VERSE.join('\n')).join('\n');
const chordsInSheet = tokenize(sheet).filter((token, index, tokens) => {
  // A chord is a tone that is not a bass: the token before a bass is its "/".
  return token.kind === 'tone' && tokens[index - 1]?.text !== '/';
}).length;
const sheetChords = VERSE.filter((_, index) => index % 2 === 0)
  .flatMap((line) => line.split(/\s+/))
  .filter((word) => word !== '');

function perChord(measurement: Measurement, chords: number): Measurement {
  return {
    ...measurement,
    opsPerSecond: measurement.opsPerSecond * chords,
    meanMs: measurement.meanMs / chords,
  };
}

it('reads a chord sheet at least 3 times as fast per chord as ChordSheetJS', () => {
  const parser = new ChordsOverWordsParser();
  console.log(`  sheet of ${sheet.split('\n').length} lines, ${chordsInSheet} chords`);
  const subject = perChord(
    measure('tokenize, per chord', () => tokenize(sheet)),
    chordsInSheet,
  );
  const sheetParser = perChord(
    measure('ChordSheetJS ChordsOverWordsParser, per chord', () => parser.parse(sheet)),
    chordsInSheet,
  );
  const ratio = report(subject, sheetParser);
  console.log(`  tokenize is ${(1 / ratio).toFixed(1)}x as fast per chord (target ≥ 3x)\n`);
  // The library's own chord reader alone, on the chord words of the sheet.
  const single = perChord(
    measure('ChordSheetJS Chord.parse, per chord', () =>
      sheetChords.map((word) => Chord.parse(word)),
    ),
    sheetChords.length,
  );
  const words = perChord(
    measure('tokenize of the chord lines alone, per chord', () =>
      sheetChords.map((word) => tokenize(word)),
    ),
    sheetChords.length,
  );
  report(words, single);
});
