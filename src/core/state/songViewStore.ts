/**
 * How each song was last viewed on this device: its semitone shift and its capo. A setting of
 * the device, not of the memo: it is persisted locally and never stored in the memo or synced.
 * Only songs viewed in another way than as stored are kept, the most recently changed last,
 * and the oldest are forgotten past a bound, so the saved value cannot grow without end.
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import { isCapo, isShift } from '../../chords';
import type { KeyValueStorage } from '../../platform';
import { persistOptions, type FieldChecks } from './persisted';

/** The name the song views are saved under. */
export const SONG_VIEW_STORE_NAME = 'song-view-store';

/** The most songs whose view is remembered. */
export const REMEMBERED_SONGS = 500;

/** How one song is shown: moved by `shift` semitones, as shapes to play with a capo on `capo`. */
export interface SongView {
  shift: number;
  capo: number;
}

export interface RememberedSongView extends SongView {
  id: string;
}

/** The saved fields of the song view store. */
export interface SongViewData {
  songs: RememberedSongView[];
}

export interface SongViewState extends SongViewData {
  setShift(id: string, shift: number): void;
  setCapo(id: string, capo: number): void;
}

/** The view of a song never changed on this device. */
export const STORED_VIEW: Readonly<SongView> = { shift: 0, capo: 0 };

/** The remembered view of the song `id`, or the view as stored. */
export function songViewOf(songs: readonly RememberedSongView[], id: string): SongView {
  const found = songs.find((song) => song.id === id);
  return found ? { shift: found.shift, capo: found.capo } : STORED_VIEW;
}

function isRemembered(value: unknown): value is RememberedSongView {
  if (value === null || typeof value !== 'object') return false;
  const { id, shift, capo } = value as Record<string, unknown>;
  return typeof id === 'string' && id !== '' && isShift(shift) && isCapo(capo);
}

// The entries worth keeping, each id once (its latest entry), at most the bound.
function kept(songs: readonly unknown[]): RememberedSongView[] {
  const latest = new Map<string, RememberedSongView>();
  for (const song of songs) {
    if (!isRemembered(song)) continue;
    latest.delete(song.id);
    if (song.shift !== 0 || song.capo !== 0) {
      latest.set(song.id, { id: song.id, shift: song.shift, capo: song.capo });
    }
  }
  return [...latest.values()].slice(-REMEMBERED_SONGS);
}

const CHECKS: FieldChecks<SongViewData> = { songs: Array.isArray };

/** A song view store saved in `storage` under "song-view-store". */
export function createSongViewStore(storage: KeyValueStorage) {
  return createStore<SongViewState>()(
    persist(
      (set, get) => {
        const change = (id: string, part: Partial<SongView>) => {
          const next = { ...songViewOf(get().songs, id), ...part };
          set({ songs: kept([...get().songs, { id, ...next }]) });
        };
        return {
          songs: [],
          setShift: (id, shift) => {
            if (isShift(shift)) change(id, { shift });
          },
          setCapo: (id, capo) => {
            if (isCapo(capo)) change(id, { capo });
          },
        };
      },
      // A damaged entry of a saved value is dropped; the others stay.
      persistOptions<SongViewData, SongViewState>(
        SONG_VIEW_STORE_NAME,
        storage,
        CHECKS,
        (state) => ({
          ...state,
          songs: kept(state.songs),
        }),
      ),
    ),
  );
}

/** A song view store as `createSongViewStore` makes it. */
export type SongViewStore = ReturnType<typeof createSongViewStore>;
