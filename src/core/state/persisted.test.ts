/*
 * Exercises the filter, tags and settings stores together with the storage beneath them. Data goes
 * from a store's operation into JSON text under the store's name, and comes back when another
 * store is created on the same storage, which is how these tests act out a restart. The first
 * group covers the saved format and the field-by-field restoring of partial, damaged or
 * differently versioned values. The second covers the start-up step, counting writes to show that
 * each store is written once there and again on later changes.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValue, type KeyValueStorage } from '../../platform';
import { createFilterStore, FILTER_STORE_NAME } from './filterStore';
import { loadAndWriteBack } from './persisted';
import {
  createSettingsStore,
  SETTINGS_STORE_NAME,
  type SettingsEnvironment,
} from './settingsStore';
import { createTagsStore, TAGS_STORE_NAME } from './tagsStore';

/**
 * A fixed device makes the defaults light, 'en' and UTC on whatever machine the tests run.
 */
const DEVICE: SettingsEnvironment = { prefersDark: false, languages: ['en-GB'], timeZone: 'UTC' };

/** A memory storage that also counts the writes per name. */
function countingStorage(initial: Record<string, string> = {}) {
  // The initial values go straight into the inner storage, so they do not count as writes.
  const inner = memoryKeyValue(initial);
  const writes = new Map<string, number>();
  const storage: KeyValueStorage = {
    getItem: (name) => inner.getItem(name),
    setItem: (name, value) => {
      // Names never written have no entry, so an empty map means that nothing was saved.
      writes.set(name, (writes.get(name) ?? 0) + 1);
      inner.setItem(name, value);
    },
    removeItem: (name) => inner.removeItem(name),
  };
  return { storage, writes };
}

/**
 * Reads the stored text itself rather than asking a store, so it shows what a restart would find.
 * Null means nothing is saved under the name; text that is not JSON throws.
 */
function saved(storage: KeyValueStorage, name: string): unknown {
  const text = storage.getItem(name);
  return text === null ? null : JSON.parse(text);
}

/**
 * Each store reads its saved value while it is being created, so a second call with the same
 * storage behaves like the next start of the application.
 */
function allStores(storage: KeyValueStorage, device = DEVICE) {
  return {
    filter: createFilterStore(storage),
    tags: createTagsStore(storage),
    settings: createSettingsStore(storage, device),
  };
}

describe('persisted stores', () => {
  it('save their data fields, and only those, as {state, version: 0} under their fixed names', () => {
    const { storage } = countingStorage();
    const stores = allStores(storage);
    // Creating a store on empty storage saves nothing, so each one needs a change before there is
    // a value to look at.
    stores.filter.getState().setAppArea('work');
    stores.tags.getState().addTag('Urgent');
    stores.settings.getState().toggleDevMode();

    expect(saved(storage, FILTER_STORE_NAME)).toEqual({
      state: {
        appArea: 'work',
        isTrash: false,
        sortFlow: false,
        flowId: null,
        filter: null,
        searchText: '',
        tags: [],
        sortField: 'createdAt',
        sortAsc: false,
      },
      version: 0,
    });
    expect(saved(storage, TAGS_STORE_NAME)).toEqual({ state: { tags: ['urgent'] }, version: 0 });
    // `toEqual` also rejects surplus fields, so this shows that the derived `isDark` and the
    // operations stay out of the saved value.
    expect(saved(storage, SETTINGS_STORE_NAME)).toEqual({
      state: {
        appTheme: 'light',
        appLang: 'en',
        isViewMode: false,
        devMode: true,
        listNavigation: 'both',
        toolbarBottom: false,
        minMemoHeight: false,
        timezone: 'UTC',
        removeExpiredTrash: false,
      },
      version: 0,
    });
    expect([FILTER_STORE_NAME, TAGS_STORE_NAME, SETTINGS_STORE_NAME]).toEqual([
      'filter-store',
      'tags-store',
      'settings-store',
    ]);
  });

  it('after a restart the list shows the same area, filter, search text, tags, flow and sort', () => {
    const storage = memoryKeyValue();
    const first = createFilterStore(storage).getState();
    // The area has to come before the flow, because changing the area sets `flowId` back to null.
    first.setAppArea('work');
    first.setFlowId('flow-1');
    // Has to come before the search text, which it empties.
    first.setSearchFilter();
    first.setSearchText('a.c');
    first.setSort('title', true);
    // Has to come after `setSort`, which turns flow sorting off. This call leaves `sortField`
    // alone, so 'title' and `sortFlow` true are both saved.
    first.setSortFlow(true);
    // Nothing is passed from the first store to this one except through the storage.
    const before = createFilterStore(storage).getState();
    expect(before).toMatchObject({
      appArea: 'work',
      flowId: 'flow-1',
      filter: 'search',
      searchText: 'a.c',
      sortField: 'title',
      sortFlow: true,
      sortAsc: true,
    });

    before.setTagsFilter();
    // Set after `setTagsFilter`, which empties both the tags and the search text left from before.
    before.setTags(['urgent', 'work']);
    expect(createFilterStore(storage).getState()).toMatchObject({
      filter: 'tags',
      tags: ['urgent', 'work'],
      searchText: '',
      appArea: 'work',
    });
  });

  it('restore tags and settings at the next start', () => {
    const storage = memoryKeyValue();
    const first = allStores(storage);
    first.tags.getState().setTags(['b', 'a']);
    // The device prefers light, so one toggle gives 'dark', a value the defaults of the next start
    // could not produce.
    first.settings.getState().toggleAppTheme();
    first.settings.getState().setLang('ru');
    first.settings.getState().setListNavigation(null);
    first.settings.getState().toggleMemoHeight();

    // The device changed its mind meanwhile; what the user chose stays.
    const next = allStores(storage, {
      prefersDark: false,
      languages: ['de'],
      timeZone: 'Asia/Tokyo',
    });
    expect(next.tags.getState().tags).toEqual(['a', 'b']);
    // `isDark` is worked out from the restored theme. The time zone was never set by hand, yet
    // stays UTC: a save writes all the data fields, so the first device's zone was stored with the
    // other changes.
    expect(next.settings.getState()).toMatchObject({
      appTheme: 'dark',
      isDark: true,
      appLang: 'ru',
      listNavigation: null,
      minMemoHeight: true,
      timezone: 'UTC',
    });
  });

  it('keep the defaults of fields missing from the saved value', () => {
    const storage = memoryKeyValue({
      [FILTER_STORE_NAME]: JSON.stringify({ state: { appArea: 'garden' }, version: 0 }),
      [SETTINGS_STORE_NAME]: JSON.stringify({ state: { devMode: true }, version: 0 }),
    });
    // The saved settings hold no theme, so this device's dark preference supplies it, and `isDark`
    // must follow.
    const { filter, settings } = allStores(storage, { ...DEVICE, prefersDark: true });
    expect(filter.getState()).toMatchObject({
      appArea: 'garden',
      sortField: 'createdAt',
      tags: [],
    });
    expect(settings.getState()).toMatchObject({
      devMode: true,
      appTheme: 'dark',
      isDark: true,
      listNavigation: 'both',
      timezone: 'UTC',
    });
  });

  it('take each saved field only when it has a usable value', () => {
    const storage = memoryKeyValue({
      [FILTER_STORE_NAME]: JSON.stringify({
        state: {
          appArea: 5,
          isTrash: 'yes',
          flowId: 'flow-1',
          filter: 'bogus',
          searchText: 'kept',
          tags: ['a', 1],
          sortField: 'size',
          sortAsc: true,
          hasFlow: 'not an operation',
        },
        version: 0,
      }),
      [SETTINGS_STORE_NAME]: JSON.stringify({
        state: { appTheme: 'blue', appLang: 'de', timezone: 'Mars/Olympus', toolbarBottom: true },
        version: 0,
      }),
    });
    // Each field is judged alone: `appArea` 5 is dropped while `flowId` beside it is kept. A list
    // is judged as a whole, so ['a', 1] gives [] and not ['a']. 'Mars/Olympus' is text but no zone
    // `Intl` knows, so UTC stays.
    const { filter, settings } = allStores(storage);
    expect(filter.getState()).toMatchObject({
      appArea: 'home',
      isTrash: false,
      flowId: 'flow-1',
      filter: null,
      searchText: 'kept',
      tags: [],
      sortField: 'createdAt',
      sortAsc: true,
    });
    // `hasFlow` is not among the checked keys, so the saved text cannot replace the operation; if
    // it did, this call would throw.
    expect(filter.getState().hasFlow()).toBe(true);
    expect(settings.getState()).toMatchObject({
      appTheme: 'light',
      appLang: 'en',
      timezone: 'UTC',
      toolbarBottom: true,
    });
  });

  it.each([
    { name: 'text that is not JSON', value: '{"state": {"appArea": "wo', area: 'home' },
    { name: 'a JSON null', value: 'null', area: 'home' },
    { name: 'a number', value: '42', area: 'home' },
    { name: 'a list', value: '[1, 2]', area: 'home' },
    { name: 'state of the wrong kind', value: '{"state": ["work"], "version": 0}', area: 'home' },
    // An unreadable version is no reason to drop fields that are fine.
    {
      name: 'a version that is no number',
      value: '{"state": {"appArea": "work"}, "version": "x"}',
      area: 'work',
    },
  ])('start over a damaged value: $name', async ({ value, area }) => {
    // The tags store gets the same text. Even the case whose `appArea` is usable has no tags in
    // it, so its tags are expected to be empty each time.
    const storage = memoryKeyValue({ [FILTER_STORE_NAME]: value, [TAGS_STORE_NAME]: value });
    const stores = allStores(storage);
    // Text that does not parse leaves a store on its defaults. The empty update in this step then
    // writes those defaults over the damaged text.
    await loadAndWriteBack([stores.filter, stores.tags, stores.settings]);
    expect(stores.filter.getState().appArea).toBe(area);
    expect(stores.tags.getState().tags).toEqual([]);
    // The damaged value is replaced by a readable one.
    expect(saved(storage, FILTER_STORE_NAME)).toMatchObject({
      state: { appArea: area },
      version: 0,
    });
    expect(saved(storage, TAGS_STORE_NAME)).toEqual({ state: { tags: [] }, version: 0 });
  });

  it('read a value saved under another version field by field', () => {
    const storage = memoryKeyValue({
      [FILTER_STORE_NAME]: JSON.stringify({ state: { appArea: 'work', extra: 1 }, version: 3 }),
    });
    expect(createFilterStore(storage).getState().appArea).toBe('work');
    // No operation has run, yet the value is already stored as version 0: after passing a value of
    // another version through `migrate`, the persist middleware saves the result itself.
    expect(saved(storage, FILTER_STORE_NAME)).toMatchObject({
      state: { appArea: 'work' },
      version: 0,
    });
  });
});

describe('loadAndWriteBack', () => {
  it('writes every store once, with the defaults of a first start', async () => {
    const { storage, writes } = countingStorage();
    const stores = allStores(storage, {
      prefersDark: true,
      languages: ['ru-RU'],
      timeZone: 'Europe/Moscow',
    });
    // Creating the stores only reads. The first writes come from `loadAndWriteBack`, so the counts
    // below belong to it alone.
    expect(writes.size).toBe(0);

    await loadAndWriteBack([stores.filter, stores.tags, stores.settings]);

    expect(Object.fromEntries(writes)).toEqual({
      [FILTER_STORE_NAME]: 1,
      [TAGS_STORE_NAME]: 1,
      [SETTINGS_STORE_NAME]: 1,
    });
    // These come from the device passed in: 'ru-RU' is reduced to 'ru', and the theme and zone are
    // stored although the user chose nothing.
    expect(saved(storage, SETTINGS_STORE_NAME)).toMatchObject({
      state: { appTheme: 'dark', appLang: 'ru', timezone: 'Europe/Moscow' },
      version: 0,
    });
    expect(saved(storage, TAGS_STORE_NAME)).toEqual({ state: { tags: [] }, version: 0 });
  });

  it('writes back what was saved, completed with the defaults it lacked', async () => {
    const { storage, writes } = countingStorage({
      [SETTINGS_STORE_NAME]: JSON.stringify({ state: { appLang: 'ru' }, version: 0 }),
    });
    const settings = createSettingsStore(storage, DEVICE);
    await loadAndWriteBack([settings]);
    // One write is enough, because the saved language was merged with the defaults when the store
    // was created.
    expect(writes.get(SETTINGS_STORE_NAME)).toBe(1);
    // The saved 'ru' wins over the device's 'en-GB'; the fields missing from the saved value are
    // filled from the defaults.
    expect(saved(storage, SETTINGS_STORE_NAME)).toEqual({
      state: {
        appTheme: 'light',
        appLang: 'ru',
        isViewMode: false,
        devMode: false,
        listNavigation: 'both',
        toolbarBottom: false,
        minMemoHeight: false,
        timezone: 'UTC',
        removeExpiredTrash: false,
      },
      version: 0,
    });
  });

  it('saves after every change from then on', async () => {
    const { storage, writes } = countingStorage();
    const filter = createFilterStore(storage);
    await loadAndWriteBack([filter]);
    filter.getState().setSearchFilter();
    filter.getState().setSearchText('x');
    // One write from `loadAndWriteBack` and one from each of the two operations; changes are not
    // gathered into a single save.
    expect(writes.get(FILTER_STORE_NAME)).toBe(3);
    expect(saved(storage, FILTER_STORE_NAME)).toMatchObject({ state: { searchText: 'x' } });
  });
});
