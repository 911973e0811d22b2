/**
 * The saving and restoring shared by every persisted store. A saved value is trusted field by
 * field: a field that is missing, of the wrong type or unreadable keeps its default, so a
 * damaged or older saved value never stops the application from starting.
 */
import { createJSONStorage, type PersistOptions } from 'zustand/middleware';
import type { KeyValueStorage } from '../../platform';

/** The format version written with every persisted store. */
export const PERSIST_VERSION = 0;

/** Tells whether a saved value may stand for a field. */
export type FieldCheck = (value: unknown) => boolean;

/** One check per data field; the keys are also what gets saved. */
export type FieldChecks<D> = { [K in keyof D]-?: FieldCheck };

export const isText: FieldCheck = (value) => typeof value === 'string';
export const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
export const isTextOrNull: FieldCheck = (value) => value === null || typeof value === 'string';
export const isTextList: FieldCheck = (value) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

export function oneOf(...allowed: readonly unknown[]): FieldCheck {
  return (value) => allowed.includes(value);
}

/** `current` with every field of `saved` that passes its check. */
export function restoreFields<D extends object, S extends D>(
  saved: unknown,
  current: S,
  checks: FieldChecks<D>,
): S {
  if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return current;
  const next = { ...current };
  for (const key of Object.keys(checks) as (keyof D & string)[]) {
    if (!Object.hasOwn(saved, key)) continue;
    const value: unknown = (saved as Record<string, unknown>)[key];
    if (checks[key](value)) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

function pick<D extends object>(state: D, keys: readonly (keyof D)[]): D {
  const data: Partial<D> = {};
  for (const key of keys) data[key] = state[key];
  return data as D;
}

/**
 * Options for zustand's `persist`: the data fields as JSON under `name`, read back through
 * `checks`. `derive` recomputes fields that follow from restored ones and are not saved.
 */
export function persistOptions<D extends object, S extends D>(
  name: string,
  storage: KeyValueStorage,
  checks: FieldChecks<D>,
  derive: (state: S) => S = (state) => state,
): PersistOptions<S, D> {
  const keys = Object.keys(checks) as (keyof D)[];
  return {
    name,
    version: PERSIST_VERSION,
    storage: createJSONStorage<D>(() => storage),
    partialize: (state) => pick<D>(state, keys),
    // A value saved under another version is still read field by field rather than dropped.
    migrate: (saved) => saved as D,
    merge: (saved, current) => derive(restoreFields(saved, current, checks)),
  };
}

/** What `loadAndWriteBack` needs of a persisted zustand store. */
export interface PersistedStore {
  setState(partial: object): unknown;
  persist: { hasHydrated(): boolean; rehydrate(): Promise<void> };
}

/**
 * Start-up: makes sure each store has read its saved value, then writes it back once, so
 * values made at the first start (and defaults of fields the saved value lacked) are stored
 * from the first run on. An unreadable saved value is replaced by the defaults.
 */
export async function loadAndWriteBack(stores: readonly PersistedStore[]): Promise<void> {
  for (const store of stores) {
    if (!store.persist.hasHydrated()) await store.persist.rehydrate();
    // An empty update changes no field but makes the persist middleware save the whole value.
    store.setState({});
  }
}
