/*
 * Checks the area store's operations and the rules for area names, without any document database.
 * Counts are handed straight to setAreaCounts, which decides what is available; the toggles then
 * work within that list, so tests that use another area than the defaults set counts first. For
 * saving and restoring, two stores are made on one storage, or one store on storage filled
 * beforehand. The name tests call plain functions and share no state.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../platform';
import { areaSuggestions, isAreaName, normalAreaName, AREA_SUGGESTIONS } from './areaNames';
import { AREA_STORE_NAME, createAreaStore, type AreaCounts } from './areaStore';

const count = (list: number, listFlow = 0, trash = 0) => ({ list, listFlow, trash });

describe('area store', () => {
  it('lists the default areas with every counted area, sorted, with zero counts filled in', () => {
    const store = createAreaStore(memoryKeyValue());
    store.getState().setAreaCounts({ garden: count(2, 1, 3) });
    expect(store.getState().availableAreas).toEqual(['garden', 'home', 'work']);
    expect(store.getState().areaCounts).toEqual({
      garden: count(2, 1, 3),
      home: count(0),
      work: count(0),
    });
  });

  it('drops an enabled area that holds nothing any more, keeping the others in their order', () => {
    const store = createAreaStore(memoryKeyValue());
    store.getState().setAreaCounts({ garden: count(1), zoo: count(1) });
    store.getState().toggleEnabledArea('zoo');
    store.getState().toggleEnabledArea('garden');
    // zoo was switched on before garden, yet the result follows the sorted order of the available
    // areas.
    expect(store.getState().enabledAreas).toEqual(['garden', 'home', 'work', 'zoo']);
    store.getState().toggleEnabledArea('home');
    store.getState().setAreaCounts({ zoo: count(4) });
    // garden goes because the new counts lack it. home is still available as a default area but
    // stays off, since counting never enables anything.
    expect(store.getState().enabledAreas).toEqual(['work', 'zoo']);
  });

  it.each<[string, string[], string, string[]]>([
    ['removes an enabled area', ['home', 'work'], 'work', ['home']],
    ['adds an area in the order of the available areas', ['work'], 'home', ['home', 'work']],
    ['leaves out an area that is not available', ['home'], 'nowhere', ['home']],
  ])('toggleEnabledArea %s', (_name, enabled, area, expected) => {
    const store = createAreaStore(memoryKeyValue());
    // Sets the enabled areas directly; the available ones remain home and work, which is why
    // "nowhere" can't be added.
    store.setState({ enabledAreas: enabled });
    store.getState().toggleEnabledArea(area);
    expect(store.getState().enabledAreas).toEqual(expected);
  });

  it('toggleAllEnabledArea keeps only the current area when all are on, then enables all', () => {
    const store = createAreaStore(memoryKeyValue());
    store.getState().setAreaCounts({ garden: count(1) });
    expect(store.getState().allEnabled()).toBe(false);
    // garden is available but not enabled, so this first call switches everything on; the argument
    // matters only when all are on already.
    store.getState().toggleAllEnabledArea('work');
    expect(store.getState().enabledAreas).toEqual(['garden', 'home', 'work']);
    expect(store.getState().allEnabled()).toBe(true);
    store.getState().toggleAllEnabledArea('work');
    expect(store.getState().enabledAreas).toEqual(['work']);
  });

  it.each<[string, AreaCounts, AreaCounts[string]]>([
    ['gives an area without counts one memo', {}, count(1, 0, 0)],
    ['adds one memo to a counted area', { garden: count(2, 3, 4) }, count(3, 3, 4)],
  ])('initEnabledArea %s and enables it at the end', (_name, counts, expected) => {
    const store = createAreaStore(memoryKeyValue());
    store.getState().setAreaCounts(counts);
    store.getState().initEnabledArea('garden');
    // The second call counts one more memo but must not list the area twice. Starting from 2 memos
    // the count goes to 3 and then 4, hence the extra 1 added to the expected list below.
    store.getState().initEnabledArea('garden');
    // A new area goes to the end, not into sorted order as with toggleEnabledArea.
    expect(store.getState().enabledAreas).toEqual(['home', 'work', 'garden']);
    expect(store.getState().areaCounts.garden).toEqual({ ...expected, list: expected.list + 1 });
  });

  it('persists the three data fields but not the switch flag', () => {
    const storage = memoryKeyValue();
    const store = createAreaStore(storage);
    store.getState().setAreaCounts({ garden: count(1, 2, 3) });
    // Turns the flag on, so that the false read from the second store shows it was not saved.
    store.getState().toggleAndSwitchArea();
    const saved = JSON.parse(storage.getItem(AREA_STORE_NAME)!) as {
      state: object;
      version: number;
    };
    expect(saved.version).toBe(0);
    expect(Object.keys(saved.state).sort()).toEqual([
      'areaCounts',
      'availableAreas',
      'enabledAreas',
    ]);
    const again = createAreaStore(storage).getState();
    expect(again.availableAreas).toEqual(['garden', 'home', 'work']);
    expect(again.areaCounts.garden).toEqual(count(1, 2, 3));
    expect(again.andSwitchArea).toBe(false);
  });

  it('keeps the defaults for damaged saved fields', () => {
    // Each field is checked by itself: a text in place of a list and a negative count fall back to
    // the defaults, while the valid enabledAreas is kept.
    const storage = memoryKeyValue({
      [AREA_STORE_NAME]: JSON.stringify({
        state: {
          availableAreas: 'home',
          areaCounts: { home: { list: -1 } },
          enabledAreas: ['work'],
        },
        version: 0,
      }),
    });
    const state = createAreaStore(storage).getState();
    expect(state.availableAreas).toEqual(['home', 'work']);
    expect(state.areaCounts).toEqual({});
    expect(state.enabledAreas).toEqual(['work']);
  });

  it('keeps an area named "__proto__" as a plain entry', () => {
    const store = createAreaStore(memoryKeyValue());
    // JSON.parse makes "__proto__" an own property; written in an object literal it would set the
    // prototype instead.
    store
      .getState()
      .setAreaCounts(JSON.parse('{"__proto__": {"list": 5, "listFlow": 0, "trash": 0}}'));
    expect(store.getState().availableAreas).toContain('__proto__');
    // Looks at own properties only, so an inherited prototype can't be mistaken for the entry.
    expect(
      Object.getOwnPropertyDescriptor(store.getState().areaCounts, '__proto__')?.value,
    ).toEqual(count(5));
  });
});

describe('area names', () => {
  // The last two rows mark the limit: 32 characters pass, 33 don't. "///" is refused like empty
  // text because nothing is left of it after conversion.
  it.each<[string, string | null]>([
    ['garden', 'garden'],
    ['Garden Plot', 'garden_plot'],
    ['  дача ', 'дача'],
    ['a/../b', 'a_b'],
    ['', null],
    ['///', null],
    ['x'.repeat(32), 'x'.repeat(32)],
    ['x'.repeat(33), null],
  ])('%j is accepted as %j', (typed, expected) => {
    expect(normalAreaName(typed)).toBe(expected);
    expect(isAreaName(typed)).toBe(expected !== null);
  });

  it('offers 107 words, and for "ca" those containing it that are not yet areas', () => {
    expect(AREA_SUGGESTIONS).toHaveLength(107);
    expect(new Set(AREA_SUGGESTIONS).size).toBe(107);
    // "cart" matches too but is already an area. The order is that of the word list.
    expect(areaSuggestions('ca', ['home', 'work', 'cart'])).toEqual([
      'card',
      'care',
      'case',
      'cash',
    ]);
    // Empty text is contained in every word, so only arts drops out: 107 - 1 = 106. home and work
    // are not among the words.
    expect(areaSuggestions('', ['home', 'work', 'arts'])).toHaveLength(106);
    expect(areaSuggestions('zz', [])).toEqual([]);
  });
});
