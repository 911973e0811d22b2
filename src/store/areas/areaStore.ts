/**
 * Which areas exist, how many documents each holds and which the top bar offers. Persisted, so
 * the area menu shows its counts at once after a start, before the first count has run.
 */
import { createStore } from 'zustand/vanilla';
import { persist } from 'zustand/middleware';
import { isTextList, persistOptions, type FieldCheck, type FieldChecks } from '../../core';
import type { KeyValueStorage } from '../../platform';
import { DEFAULT_AREAS } from './areaNames';

/** The name the area state is saved under. */
export const AREA_STORE_NAME = 'area-store';

/** The documents of one area: live memos, live flows, and everything in the trash. */
export interface AreaCount {
  list: number;
  listFlow: number;
  trash: number;
}

export type AreaCounts = Record<string, AreaCount>;

/** The saved fields of the area store. */
export interface AreaData {
  availableAreas: string[];
  areaCounts: AreaCounts;
  enabledAreas: string[];
}

/** Fields and operations of the area store. */
export interface AreaState extends AreaData {
  /** Whether moving a document to another area also switches to it; lives for the run only. */
  andSwitchArea: boolean;
  setAreaCounts(counts: AreaCounts): void;
  toggleEnabledArea(area: string): void;
  allEnabled(): boolean;
  toggleAllEnabledArea(currentArea: string): void;
  initEnabledArea(area: string): void;
  toggleAndSwitchArea(): void;
  /** The area `from` is now called `to`: it keeps its place among the enabled and its counts. */
  renameKnownArea(from: string, to: string): void;
  /** Forgets an area no document carries; the default areas stay. */
  forgetArea(area: string): void;
}

export function zeroCount(): AreaCount {
  return { list: 0, listFlow: 0, trash: 0 };
}

/** The counts of an area, zero when it has none. */
export function countOf(counts: AreaCounts, area: string): AreaCount {
  return Object.hasOwn(counts, area) ? counts[area]! : zeroCount();
}

/** The area state at the very first start. */
export function defaultAreaData(): AreaData {
  return { availableAreas: [...DEFAULT_AREAS], areaCounts: {}, enabledAreas: [...DEFAULT_AREAS] };
}

const isCount = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isAreaCounts: FieldCheck = (value) =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  Object.values(value).every(
    (count: unknown) =>
      count !== null &&
      typeof count === 'object' &&
      isCount((count as AreaCount).list) &&
      isCount((count as AreaCount).listFlow) &&
      isCount((count as AreaCount).trash),
  );

const AREA_CHECKS: FieldChecks<AreaData> = {
  availableAreas: isTextList,
  areaCounts: isAreaCounts,
  enabledAreas: isTextList,
};

/** Plain code-unit order, the order of `Array.prototype.sort`. */
function sortedUnique(areas: Iterable<string>): string[] {
  return [...new Set(areas)].sort();
}

/** An area store saved in `storage` under "area-store", restored from it at once. */
export function createAreaStore(storage: KeyValueStorage) {
  return createStore<AreaState>()(
    persist(
      (set, get) => ({
        ...defaultAreaData(),
        andSwitchArea: false,
        setAreaCounts: (counts) => {
          const availableAreas = sortedUnique([...DEFAULT_AREAS, ...Object.keys(counts)]);
          // Built on a null prototype: a document's area "__proto__" must stay a plain entry.
          const areaCounts: AreaCounts = Object.create(null) as AreaCounts;
          for (const area of availableAreas) areaCounts[area] = { ...countOf(counts, area) };
          const enabledAreas = get().enabledAreas.filter((area) => availableAreas.includes(area));
          set({ availableAreas, areaCounts: { ...areaCounts }, enabledAreas });
        },
        toggleEnabledArea: (area) => {
          const { enabledAreas, availableAreas } = get();
          if (enabledAreas.includes(area)) {
            set({ enabledAreas: enabledAreas.filter((entry) => entry !== area) });
          } else {
            const wanted = new Set([...enabledAreas, area]);
            set({ enabledAreas: availableAreas.filter((entry) => wanted.has(entry)) });
          }
        },
        allEnabled: () => {
          const { enabledAreas, availableAreas } = get();
          return availableAreas.every((area) => enabledAreas.includes(area));
        },
        toggleAllEnabledArea: (currentArea) => {
          set({ enabledAreas: get().allEnabled() ? [currentArea] : [...get().availableAreas] });
        },
        initEnabledArea: (area) => {
          const { enabledAreas, areaCounts } = get();
          const count = Object.hasOwn(areaCounts, area)
            ? { ...areaCounts[area]!, list: areaCounts[area]!.list + 1 }
            : { list: 1, listFlow: 0, trash: 0 };
          set({
            // Available at once too, so the settings offer the new area before the next count.
            availableAreas: sortedUnique([...get().availableAreas, area]),
            enabledAreas: enabledAreas.includes(area) ? enabledAreas : [...enabledAreas, area],
            areaCounts: { ...areaCounts, [area]: count },
          });
        },
        toggleAndSwitchArea: () => set({ andSwitchArea: !get().andSwitchArea }),
        renameKnownArea: (from, to) => {
          const { availableAreas, enabledAreas, areaCounts } = get();
          const rename = (area: string) => (area === from ? to : area);
          const counts: AreaCounts = Object.create(null) as AreaCounts;
          for (const [area, count] of Object.entries(areaCounts)) {
            const name = rename(area);
            const before = countOf(counts, name);
            counts[name] = {
              list: before.list + count.list,
              listFlow: before.listFlow + count.listFlow,
              trash: before.trash + count.trash,
            };
          }
          set({
            availableAreas: sortedUnique([...DEFAULT_AREAS, ...availableAreas.map(rename)]),
            enabledAreas: [...new Set(enabledAreas.map(rename))],
            areaCounts: { ...counts },
          });
        },
        forgetArea: (area) => {
          if (DEFAULT_AREAS.includes(area)) return;
          const { availableAreas, enabledAreas, areaCounts } = get();
          const { [area]: _forgotten, ...counts } = areaCounts;
          set({
            availableAreas: availableAreas.filter((entry) => entry !== area),
            enabledAreas: enabledAreas.filter((entry) => entry !== area),
            areaCounts: counts,
          });
        },
      }),
      persistOptions<AreaData, AreaState>(AREA_STORE_NAME, storage, AREA_CHECKS),
    ),
  );
}

/** An area store as `createAreaStore` makes it. */
export type AreaStore = ReturnType<typeof createAreaStore>;
