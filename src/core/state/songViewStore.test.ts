/*
 * Exercises the song view store over an in-memory key-value storage, so saving and a later start
 * both happen inside one test. Changes go in through `setShift` and `setCapo`; results are read
 * from the `songs` array, through `songViewOf`, or as raw JSON under the store's name. A second
 * store made on the same storage plays the part of the next start.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import {
  REMEMBERED_SONGS,
  SONG_VIEW_STORE_NAME,
  createSongViewStore,
  songViewOf,
} from './songViewStore';

/**
 * A missing item is read as JSON null, so a store that saved nothing fails the comparison, not the
 * parsing.
 */
const saved = (storage: ReturnType<typeof memoryKeyValue>) =>
  JSON.parse(storage.getItem(SONG_VIEW_STORE_NAME) ?? 'null') as unknown;

describe('song view store', () => {
  it('remembers shift and capo per song, saved under its name and read by a new start', () => {
    const storage = memoryKeyValue();
    const store = createSongViewStore(storage);
    store.getState().setShift('song-1', 2);
    // Only the capo is given here. The store merges it into the song's current view, so the entry
    // becomes shift 2, capo 3 and the earlier shift is not lost.
    store.getState().setCapo('song-1', 3);
    store.getState().setShift('song-2', -5);
    expect(saved(storage)).toEqual({
      state: {
        songs: [
          { id: 'song-1', shift: 2, capo: 3 },
          { id: 'song-2', shift: -5, capo: 0 },
        ],
      },
      version: 0,
    });
    const again = createSongViewStore(storage).getState().songs;
    expect(songViewOf(again, 'song-1')).toEqual({ shift: 2, capo: 3 });
    expect(songViewOf(again, 'song-2')).toEqual({ shift: -5, capo: 0 });
    expect(songViewOf(again, 'song-3')).toEqual({ shift: 0, capo: 0 });
  });

  it.each<[string, number, number]>([
    ['a shift past 6', 7, 0],
    ['a shift below -5', -6, 0],
    ['a fractional shift', 1.5, 0],
    ['a capo past 11', 0, 12],
    ['a negative capo', 0, -1],
  ])('ignores %s', (_name, shift, capo) => {
    const store = createSongViewStore(memoryKeyValue());
    store.getState().setShift('song', shift);
    // Each row pairs one refused value with a 0. The 0 is accepted but equals the stored view,
    // which leaves no entry, so an empty list proves that the other value was dropped.
    store.getState().setCapo('song', capo);
    expect(store.getState().songs).toEqual([]);
  });

  it('forgets a song set back to its stored view, and moves a changed song last', () => {
    const store = createSongViewStore(memoryKeyValue());
    const { setShift, setCapo } = store.getState();
    setShift('a', 1);
    setShift('b', 1);
    // A second change deletes the entry of 'a' and inserts it again at the end, which turns a, b
    // into b, a.
    setCapo('a', 2);
    expect(store.getState().songs.map((song) => song.id)).toEqual(['b', 'a']);
    // This leaves 'a' at shift 0, capo 2, still an entry; only when the next call brings both to 0
    // is it forgotten.
    setShift('a', 0);
    setCapo('a', 0);
    expect(store.getState().songs).toEqual([{ id: 'b', shift: 1, capo: 0 }]);
  });

  it(`keeps the ${REMEMBERED_SONGS} songs changed last`, () => {
    const store = createSongViewStore(memoryKeyValue());
    // The `<=` makes one song more than the bound: with 500 it changes song-0 to song-500, and
    // song-0 falls off the front.
    for (let i = 0; i <= REMEMBERED_SONGS; i += 1) store.getState().setShift(`song-${i}`, 1);
    const { songs } = store.getState();
    expect(songs).toHaveLength(REMEMBERED_SONGS);
    expect(songs[0]?.id).toBe('song-1');
    expect(songs.at(-1)?.id).toBe(`song-${REMEMBERED_SONGS}`);
  });

  it('reads a damaged saved value entry by entry', () => {
    const storage = memoryKeyValue();
    const songs = [
      { id: 'good', shift: 3, capo: 1 },
      { id: 'bad-shift', shift: 9, capo: 0 },
      { id: '', shift: 1, capo: 0 },
      'text',
      null,
      { id: 'twice', shift: 1, capo: 0 },
      { id: 'twice', shift: 2, capo: 0 },
    ];
    storage.setItem(SONG_VIEW_STORE_NAME, JSON.stringify({ state: { songs }, version: 0 }));
    expect(createSongViewStore(storage).getState().songs).toEqual([
      { id: 'good', shift: 3, capo: 1 },
      { id: 'twice', shift: 2, capo: 0 },
    ]);
    // Here the field itself is not an array, so there are no entries to rescue and the list comes
    // out empty.
    storage.setItem(SONG_VIEW_STORE_NAME, JSON.stringify({ state: { songs: 'x' }, version: 0 }));
    expect(createSongViewStore(storage).getState().songs).toEqual([]);
  });
});
