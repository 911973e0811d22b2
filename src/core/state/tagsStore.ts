/**
 * The tag vocabulary offered for choosing: normalised, each tag once, sorted by plain
 * code-unit comparison. Persisted, so the choices of the previous start are there at once.
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import type { KeyValueStorage } from '../../platform';
import { TagList, convertTag } from '../tags';
import { isTextList, persistOptions, type FieldChecks } from './persisted';

/** The name the tag vocabulary is saved under. */
export const TAGS_STORE_NAME = 'tags-store';

/** The saved fields of the tags store. */
export interface TagsData {
  tags: string[];
}

/** Fields and operations of the tags store. */
export interface TagsState extends TagsData {
  setTags(tags: readonly (string | null | undefined)[]): void;
  addTag(tag?: string | null): void;
}

const TAGS_CHECKS: FieldChecks<TagsData> = { tags: isTextList };

/** The default `Array.prototype.sort` order: UTF-16 code unit by code unit. */
function sorted(tags: string[]): string[] {
  return tags.sort();
}

/** A tags store saved in `storage` under "tags-store", restored from it at once. */
export function createTagsStore(storage: KeyValueStorage) {
  return createStore<TagsState>()(
    persist(
      (set, get) => ({
        tags: [],
        setTags: (tags) => set({ tags: sorted(TagList.init(tags).get()) }),
        addTag: (tag) => {
          if (tag == null || tag === '') return;
          const normal = convertTag(tag);
          if (normal === '' || get().tags.includes(normal)) return;
          set({ tags: sorted([...get().tags, normal]) });
        },
      }),
      // A saved list from an older version or a damaged value comes back in the store's own form.
      persistOptions<TagsData, TagsState>(TAGS_STORE_NAME, storage, TAGS_CHECKS, (state) => ({
        ...state,
        tags: sorted(TagList.init(state.tags).get()),
      })),
    ),
  );
}

/** A tags store as `createTagsStore` makes it. */
export type TagsStore = ReturnType<typeof createTagsStore>;
