/** The readers and writers of other formats; loaded on first use through `loadInterop`. */
import { buildSongChordPro } from './chordProFile';
import { readImportFiles } from './importFiles';
import {
  buildFlowMarkdown,
  buildMarkdownZip,
  buildMemoMarkdown,
  memoMarkdownFile,
} from './markdownFiles';

export {
  buildFlowMarkdown,
  buildMarkdownZip,
  buildMemoMarkdown,
  buildSongChordPro,
  memoMarkdownFile,
  readImportFiles,
};

/** What `loadInterop` gives. */
export interface InteropMakers {
  buildFlowMarkdown: typeof buildFlowMarkdown;
  buildMemoMarkdown: typeof buildMemoMarkdown;
  buildMarkdownZip: typeof buildMarkdownZip;
  buildSongChordPro: typeof buildSongChordPro;
  readImportFiles: typeof readImportFiles;
}
