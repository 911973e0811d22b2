/** A song memo's ChordPro export file. */
import { titleOf, type MemoDoc } from '../core';
import type { SavedFile } from '../export';
import { songToChordPro } from './chordPro';
import type { MarkdownNaming } from './markdownFiles';

export const CHORDPRO_TYPE = 'application/x-chordpro';

/**
 * `CHORDPRO_TYPE` goes both to `naming` and into the saved file, so the name is made for the same
 * type the content is saved as.
 */
export function buildSongChordPro(memo: MemoDoc, naming: MarkdownNaming): SavedFile {
  const title = titleOf(memo);
  const name = naming.fileName('cho', {
    title,
    ext: 'cho',
    date: naming.date,
    type: CHORDPRO_TYPE,
  });
  return { content: songToChordPro(memo), name, type: CHORDPRO_TYPE };
}
