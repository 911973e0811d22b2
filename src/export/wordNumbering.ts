/** The list numbering of Word files: every level of every list, and the list a paragraph is in. */
import { AlignmentType, LevelFormat, type ILevelsOptions, type INumberingOptions } from 'docx';
import { NUMBERING_REFERENCES, type WordNumbering } from './wordModel';

const LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const BULLETS = ['•', '◦', '▪'];

// Check marks that the usual fonts carry, in a font named for them: a word processor without
// it takes one of its own that has them.
const CHECK_FONT = 'Segoe UI Symbol';

// Every level of every list is defined, each indented one step further than the one above;
// a level left undefined is numbered by the word processor's own choice.
function level(
  index: number,
  format: (typeof LevelFormat)[keyof typeof LevelFormat],
  text: string,
  start = 1,
  font?: string,
): ILevelsOptions {
  return {
    level: index,
    format,
    text,
    start,
    alignment: AlignmentType.LEFT,
    style: {
      paragraph: { indent: { left: 720 * (index + 1), hanging: 360 } },
      ...(font ? { run: { font } } : {}),
    },
  };
}

const numberLevels = (start: number): ILevelsOptions[] =>
  LEVELS.map((index) => level(index, LevelFormat.DECIMAL, `%${index + 1})`, start));

export const NUMBERING: INumberingOptions = {
  config: [
    { reference: NUMBERING_REFERENCES.number, levels: numberLevels(1) },
    {
      reference: NUMBERING_REFERENCES.bullet,
      levels: LEVELS.map((index) =>
        level(index, LevelFormat.BULLET, BULLETS[index % BULLETS.length] ?? '•'),
      ),
    },
    {
      reference: NUMBERING_REFERENCES.check,
      levels: LEVELS.map((index) => level(index, LevelFormat.BULLET, '\u2610', 1, CHECK_FONT)),
    },
    {
      reference: NUMBERING_REFERENCES.checked,
      levels: LEVELS.map((index) => level(index, LevelFormat.BULLET, '\u2612', 1, CHECK_FONT)),
    },
  ],
};

/** The list of a paragraph as the library takes it: a reference, or a definition of its own. */
export interface ListNumbering {
  reference: string | { reference: string; levels: ILevelsOptions[] };
  level: number;
  instance: number;
}

// A list from another start than 1 has a numbering of its own, which the library adds to the
// document the first time a paragraph refers to it.
export function listNumbering(item: WordNumbering): ListNumbering {
  const { reference, level: listLevel, instance, start } = item;
  if (start === undefined || reference !== NUMBERING_REFERENCES.number) {
    return { reference, level: listLevel, instance };
  }
  return {
    reference: { reference: `${reference}-from-${start}`, levels: numberLevels(start) },
    level: listLevel,
    instance,
  };
}
