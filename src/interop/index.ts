/**
 * Other formats, in and out: Markdown (a memo, a flow, an area as "md.zip"), ChordPro songs,
 * and the exports of other notes apps (Takeout JSON, ".enex", "notes.json"). The readers make
 * documents that go through the same import as backups. The parsers are loaded on first use.
 */
import type { InteropMakers } from './makers';

export type { InteropMakers };
export type { BoardHeader } from './markdownBlocks';
export type { MarkdownNaming } from './markdownFiles';
export type {
  FileOutcome,
  FileProblem,
  ImportFile,
  ImportRead,
  BackupReaders,
} from './importFiles';
export type { ImportContext } from './importedMemo';
/** What the import's file input offers: every kind it reads, by name ending and type. */
export { IMPORT_ACCEPT } from './importKinds';
/** The name endings of the files it reads, as the import screen lists them. */
export { IMPORT_EXTENSIONS } from './importKinds';

/** Loads the readers and writers (they carry the Markdown and XML parsers). */
export const loadInterop = (): Promise<InteropMakers> => import('./makers');

/** Character references of HTML and XML texts replaced by the characters they stand for. */
export { decodeEntities } from './entities';
