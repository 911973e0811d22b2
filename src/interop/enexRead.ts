/**
 * Reading ".enex" files: each `<note>` becomes a memo with its title, its ENML content, its
 * creation and change times and its tags; attachments (`<resource>`) are left out and counted.
 * A note whose content is no well-formed ENML keeps its text as plain lines.
 */
import { createBody, createParagraph, type BlockNode } from '../body';
import type { Doc } from '../core';
import { enmlToBlocks } from './enml';
import { importedMemo, type ImportContext } from './importedMemo';
import { textParagraph } from './markdownIn';
import { parseXml } from './xml';

interface EnexNote {
  title: string;
  content: string;
  created: string;
  updated: string;
  tags: string[];
  resources: number;
}

const emptyNote = (): EnexNote => ({
  title: '',
  content: '',
  created: '',
  updated: '',
  tags: [],
  resources: 0,
});

/** "20130730T205204Z", the ENEX form of a moment, as an ISO time. */
export function enexTime(text: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text.trim());
  if (!match) return text;
  const [, y, mo, d, h, mi, s] = match;
  return `${y}-${mo}-${d}T${h}:${mi}:${s}.000Z`;
}

/** The notes of an ENEX text; throws when it is no well-formed XML. */
function enexNotes(text: string): EnexNote[] {
  const notes: EnexNote[] = [];
  let note: EnexNote | undefined;
  // The innermost open element inside a note, as the field its text goes to.
  const path: string[] = [];
  parseXml(text, {
    open(name) {
      if (name === 'note') note = emptyNote();
      else if (note && name === 'resource' && path.length === 0) note.resources += 1;
      else if (note && name === 'tag' && path.length === 0) note.tags.push('');
      if (note && name !== 'note') path.push(name);
    },
    close(name) {
      if (name === 'note' && note) {
        notes.push(note);
        note = undefined;
        path.length = 0;
      } else if (note) path.pop();
    },
    text(piece) {
      if (!note || path.length !== 1) return;
      switch (path[0]) {
        case 'title':
          note.title += piece;
          break;
        case 'content':
          note.content += piece;
          break;
        case 'created':
          note.created += piece;
          break;
        case 'updated':
          note.updated += piece;
          break;
        case 'tag':
          note.tags[note.tags.length - 1] += piece;
          break;
      }
    },
  });
  return notes;
}

function contentBlocks(content: string): { blocks: BlockNode[]; media: number } {
  if (content.trim() === '') return { blocks: [], media: 0 };
  try {
    return enmlToBlocks(content);
  } catch {
    // Not well-formed: its text without the markup, so that nothing typed is lost.
    const text = content
      .replace(/<[^>]*>/g, '\n')
      .replace(/\n{2,}/g, '\n')
      .trim();
    return { blocks: text === '' ? [] : [textParagraph(text)], media: 0 };
  }
}

/** The memos of an ENEX file and the count of attachments left out. */
export function readEnexFile(
  name: string,
  text: string,
  context: ImportContext,
): { docs: Doc[]; skipped: number } {
  let skipped = 0;
  const docs = enexNotes(text).map((note, index) => {
    const { blocks, media } = contentBlocks(note.content);
    skipped += Math.max(media, note.resources);
    return importedMemo(
      {
        title: note.title.trim(),
        tags: note.tags,
        type:
          blocks.every((block) => block.type === 'list' && block.listType === 'check') &&
          blocks.length > 0
            ? 'list'
            : 'text',
        body: createBody(blocks.length > 0 ? blocks : [createParagraph()]),
        createdAt: enexTime(note.created),
        updatedAt: enexTime(note.updated),
      },
      context,
      `${name}\n${index}\n${note.title}\n${note.content}`,
    );
  });
  return { docs, skipped };
}
