/**
 * Pasting into a chords block: the block holds only text, so it takes the clipboard's plain
 * text, each line break a line break of the block. Left to the editor, every line break would
 * be an Enter press, which copies the line's indentation into the next line and leaves the
 * block after two empty lines, and a pasted sheet would not be kept as it was.
 */
import { $getSelection, type PASTE_COMMAND, type LexicalCommand } from 'lexical';
import { $getSelectedChordsNode } from './chordsLines';

type PasteEvent = typeof PASTE_COMMAND extends LexicalCommand<infer Payload> ? Payload : never;

function plainTextOf(event: PasteEvent): string {
  const data =
    'clipboardData' in event
      ? event.clipboardData
      : 'dataTransfer' in event
        ? event.dataTransfer
        : null;
  return data?.getData('text/plain') ?? '';
}

/** Inserts the pasted plain text when the selection is inside a chords block; else declines. */
export function $pasteIntoChords(event: PasteEvent): boolean {
  const selection = $getSelection();
  if ($getSelectedChordsNode(selection) === null || selection === null) return false;
  const text = plainTextOf(event);
  if (text === '') return false;
  event.preventDefault();
  selection.insertRawText(text.replace(/\r\n?/g, '\n'));
  return true;
}
