/**
 * What the simulated users do: create, edit, trash, restore, remove forever, move to another
 * area and import, each as the application's own code writes it to the store.
 */
import { editStamp, isDeleted, isFlow, toPortable, type StoredRecord } from '../../../core';
import { importDocs, isConflict, type DocStore, type HistoryStore } from '../../../store';
import type { OpenMemo } from './simOpenMemo';
import type { SimOracle } from './simOracle';
import type { SeededRandom } from './random';

export const OP_KINDS = [
  'create',
  'edit',
  'trash',
  'restore',
  'removeForever',
  'moveArea',
  'import',
  'openEdit',
] as const;
export type OpKind = (typeof OP_KINDS)[number];

export const DEFAULT_WEIGHTS: Record<OpKind, number> = {
  create: 16,
  edit: 36,
  trash: 9,
  restore: 7,
  removeForever: 6,
  moveArea: 10,
  import: 6,
  openEdit: 0,
};

/** Almost only edits of a few documents: both devices keep writing the same files. */
export const CONTENTION_WEIGHTS: Record<OpKind, number> = {
  create: 1,
  edit: 60,
  trash: 2,
  restore: 2,
  removeForever: 0,
  moveArea: 5,
  import: 0,
  openEdit: 0,
};

/** The contended edits, most of them typed into a memo kept open for a while. */
export const OPEN_MEMO_WEIGHTS: Record<OpKind, number> = {
  ...CONTENTION_WEIGHTS,
  edit: 25,
  openEdit: 35,
};

const AREAS = ['home', 'work', 'songs'];
const TRASH_MS = 2_592_000_000;

type Fields = Record<string, unknown>;

export interface ScriptDevice {
  name: string;
  store: DocStore;
  /** This device's clock; the simulation's when not given. */
  now?(): number;
  /** Where an import keeps the copies it writes over. */
  history?: Pick<HistoryStore, 'keep'>;
  /** Opens a stored memo as the memo screen does. */
  open?(id: string): Promise<OpenMemo>;
}

export interface ScriptDeps {
  random: SeededRandom;
  oracle: SimOracle;
  now(): number;
  /** How likely each operation is; default `DEFAULT_WEIGHTS`. */
  weights?: Record<OpKind, number>;
  /** Runs `work` `ms` later in simulated time; its failures are the simulation's problems. */
  later?(ms: number, work: () => Promise<void>): void;
}

const iso = (ms: number) => new Date(ms).toISOString();

function body(random: SeededRandom) {
  const words = Array.from({ length: random.int(1, 6) }, () => random.base36(random.int(2, 7)));
  return {
    root: {
      children: [{ type: 'paragraph', children: [{ type: 'text', text: words.join(' ') }] }],
    },
  };
}

/** Every live document of the store, in id order. */
export async function liveDocs(store: DocStore): Promise<Fields[]> {
  const docs: Fields[] = [];
  let after: string | undefined;
  do {
    const page = await store.listDocsAfter(after, 1000, true);
    for (const entry of page.entries) {
      if (entry.doc && !isDeleted(entry.doc)) docs.push(entry.doc as unknown as Fields);
    }
    after = page.next;
  } while (after !== undefined);
  return docs;
}

export function newDoc(deps: ScriptDeps, area = 'home'): Fields {
  const { random } = deps;
  const ms = deps.now();
  const stamp = iso(ms);
  const flow = random.chance(0.15);
  const _id = `${flow ? 'flow' : 'text'}-${ms.toString(36)}-${random.base36(8)}`;
  const title = `${flow ? 'Flow' : 'Memo'} ${random.base36(4)}`;
  if (flow) {
    return {
      isFlow: true,
      title,
      tags: [],
      options: {},
      _id,
      area,
      createdAt: stamp,
      updatedAt: stamp,
    };
  }
  const tags = random.chance(0.3) ? [random.pick(['work', 'song', 'idea'])!] : [];
  return {
    type: 'text',
    title,
    tags,
    flows: {},
    _id,
    area,
    createdAt: stamp,
    updatedAt: stamp,
    body: body(random),
  };
}

/**
 * Writes the document changed by `patch`, stamped as the editing sessions stamp an edit (after
 * the copy edited): a write that meets a newer revision takes that revision and is written once
 * more.
 */
async function change(store: DocStore, doc: Fields, patch: Fields, at: number): Promise<void> {
  const next = { ...doc, ...patch, updatedAt: editStamp(doc.updatedAt, at) };
  try {
    await store.saveDoc(next);
  } catch (error) {
    if (!isConflict(error)) throw error;
    const stored = await store.readDoc(String(doc._id));
    await store.saveDoc({ ...next, _rev: stored?._rev });
  }
}

const inTrash = (doc: Fields) => typeof doc.deletedAt === 'string' && doc.deletedAt !== '';

/** Runs one random operation on the device; gives its kind and the ids it wrote. */
export async function runOperation(
  device: ScriptDevice,
  other: ScriptDevice,
  deps: ScriptDeps,
): Promise<{ kind: OpKind; ids: string[]; replaced?: unknown } | undefined> {
  const { random, oracle } = deps;
  const kind = random.weighted(deps.weights ?? DEFAULT_WEIGHTS);
  const now = device.now ?? deps.now;
  const at = now();
  const docs = await liveDocs(device.store);
  const memos = docs.filter((doc) => !isFlow(doc));
  const pickFrom = (list: Fields[]) => random.pick(list);

  switch (kind) {
    case 'create': {
      const doc = newDoc({ ...deps, now }, random.pick(AREAS));
      await device.store.putDoc(doc);
      return { kind, ids: [String(doc._id)] };
    }
    case 'edit': {
      const doc = pickFrom(docs);
      if (!doc) return undefined;
      const patch: Fields = { title: `${String(doc.title).split(' #')[0]} #${random.base36(3)}` };
      if (!isFlow(doc)) patch.body = body(random);
      await change(device.store, doc, patch, at);
      return { kind, ids: [String(doc._id)], replaced: doc.updatedAt };
    }
    case 'trash': {
      const doc = pickFrom(memos.filter((memo) => !inTrash(memo)));
      if (!doc) return undefined;
      await change(device.store, doc, { deletedAt: iso(at + TRASH_MS) }, at);
      return { kind, ids: [String(doc._id)], replaced: doc.updatedAt };
    }
    case 'restore': {
      const doc = pickFrom(memos.filter(inTrash));
      if (!doc) return undefined;
      // Stamped: copies of one `updatedAt` are never moved, so a restore that kept the old time
      // would never leave this device.
      await change(device.store, doc, { deletedAt: null }, at);
      return { kind, ids: [String(doc._id)], replaced: doc.updatedAt };
    }
    case 'removeForever': {
      const doc = pickFrom(docs);
      if (!doc) return undefined;
      await device.store.removeDocForever(String(doc._id));
      oracle.remove(String(doc._id));
      return { kind, ids: [] };
    }
    case 'moveArea': {
      const doc = pickFrom(docs);
      if (!doc) return undefined;
      const area = random.pick(AREAS.filter((name) => name !== doc.area))!;
      await change(device.store, doc, { area }, at);
      return { kind, ids: [String(doc._id)], replaced: doc.updatedAt };
    }
    case 'openEdit': {
      const doc = pickFrom(memos);
      if (!doc || !device.open || !deps.later) return undefined;
      const id = String(doc._id);
      const open = await device.open(id);
      // A few changes seconds apart, then the screen is left: sync and the other device's
      // writes go on meanwhile, and every edit must survive them.
      let wait = 0;
      const edits = random.int(1, 4);
      for (let i = 0; i < edits; i++) {
        wait += random.int(200, 12_000);
        const title = `${String(doc.title).split(' #')[0]} #${random.base36(3)}`;
        const text = body(random);
        deps.later(wait, async () => open.edit({ title, body: text } as never));
      }
      deps.later(wait + random.int(200, 20_000), async () => {
        await open.leave();
        await recordWrites(device, [id], oracle);
      });
      return { kind, ids: [] };
    }
    case 'import': {
      const backup = await backupOf(other, { ...deps, now });
      const mode = random.chance(0.5) ? 'onlyNew' : 'update';
      const result = await importDocs(device.store, backup, mode, {
        clock: now,
        history: device.history,
      });
      if (result.error !== undefined) throw new Error(`import failed: ${result.error}`);
      return { kind, ids: backup.map((doc) => String(doc._id)) };
    }
  }
}

/**
 * A small backup as another device would have written it: some of its documents (in their
 * portable form, as a backup file holds them), some new ones. Documents removed forever are
 * left out: importing one brings it back on purpose.
 */
async function backupOf(other: ScriptDevice, deps: ScriptDeps): Promise<Fields[]> {
  const { random, oracle } = deps;
  const theirs = (await liveDocs(other.store)).filter(
    (doc) => !oracle.removed.has(String(doc._id)),
  );
  const backup: Fields[] = [];
  const count = random.int(1, 4);
  for (let i = 0; i < count; i++) {
    const doc = random.chance(0.7) ? random.pick(theirs) : undefined;
    if (doc && !backup.some((entry) => entry._id === doc._id)) {
      backup.push(toPortable(doc as unknown as StoredRecord) as unknown as Fields);
    } else backup.push(newDoc(deps, random.pick(AREAS)));
  }
  return backup;
}

/** Notes the copies the operation left on the device; `replaced`, the time of the copy edited. */
export async function recordWrites(
  device: ScriptDevice,
  ids: readonly string[],
  oracle: SimOracle,
  replaced?: unknown,
) {
  for (const id of ids) {
    const doc = await device.store.readDoc(id);
    if (doc && !isDeleted(doc)) oracle.record(device.name, doc, replaced);
  }
}
