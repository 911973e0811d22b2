/**
 * Songs exported as their view shows them on this device: moved by the view's shift, as the
 * shapes to play with its capo, and with a line naming the capo above them. The views come
 * from the caller, since they are a setting of the device and not of the memos.
 */
import { shownShift } from '../chords';
import type { SongView } from '../core';
import { bodyBlocks, createBody, createParagraph, createText, type BlockNode } from '../body';

export interface SongsAsShown {
  /** How the song `id` is viewed here. */
  viewOf(id: string): SongView;
  /** The line above a song played with a capo, as the view shows it ("Capo 2"). */
  capoLine(fret: number): string;
}

/** The memo fields a rendered body depends on. */
export interface RenderedMemo {
  _id?: unknown;
  type?: unknown;
  body?: unknown;
}

/** The body to render for `memo` and the shift of its chord tones; as stored unless asked. */
export function renderedBody(
  memo: RenderedMemo,
  asShown: SongsAsShown | undefined,
): { body: unknown; shift: number } {
  if (asShown === undefined || memo.type !== 'song' || typeof memo._id !== 'string') {
    return { body: memo.body, shift: 0 };
  }
  const { shift, capo } = asShown.viewOf(memo._id);
  if (capo === 0) return { body: memo.body, shift };
  const capoLine = createParagraph([createText(asShown.capoLine(capo))]);
  const blocks = bodyBlocks(memo.body) as unknown as BlockNode[];
  return { body: createBody([capoLine, ...blocks]), shift: shownShift(shift, capo) };
}
