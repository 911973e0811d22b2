/**
 * Damaged and hostile backup files from a seed: broken or truncated archives, archives without
 * the "memos/" folder, entries and texts that are not JSON, JSON that is no list of documents,
 * lists of junk, records with odd ids, foreign revisions, huge texts, deep nesting, repeated ids,
 * and content under the wrong MIME type. Between the damage they carry varied copies of
 * well-formed documents, so that an import over them has something real to write.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';

/** A small, fast, seeded source of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A picked file as the browser hands it over, with what the generator did to it. */
export interface DamagedBackup {
  damage: string;
  name: string;
  type: string;
  bytes: Uint8Array;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Change times a copy may carry: before, equal to and after the fixtures' time, and junk. */
const STAMPS: unknown[] = [
  '2023-01-01T00:00:00.000Z',
  '2024-01-01T00:00:00.000Z',
  '2024-06-01T00:00:00.000Z',
  '2024-06-01T00:00:00.000',
  '',
  7,
  null,
  undefined,
];

const MIME_TYPES = ['application/zip', 'application/octet-stream', 'application/json', 'text/json'];
const WRONG_TYPES = ['', 'image/png', 'text/plain', 'application/pdf', ...MIME_TYPES];

function deeplyNested(levels: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < levels; i += 1) value = i % 2 ? [value] : { inner: value };
  return value;
}

interface Picker {
  random(): number;
  int(below: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

function picker(random: () => number): Picker {
  const int = (below: number) => Math.floor(random() * below);
  return {
    random,
    int,
    pick: <T>(items: readonly T[]) => items[int(items.length)] as T,
    chance: (p: number) => random() < p,
  };
}

/** A varied copy of a well-formed document: other title, time, tags, memberships, extras. */
function variedCopy(p: Picker, doc: object): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...doc, title: `copy ${p.int(1000)}` };
  if (p.chance(0.8)) copy.updatedAt = p.pick(STAMPS);
  if (p.chance(0.4)) copy.tags = p.pick([['b', 'c'], [], 'not a list', null, ['x', 'x', 1]]);
  if (p.chance(0.4)) {
    copy.flows = p.pick([
      { 'flow-a': '2024-02-02T00:00:00.000Z' },
      { 'flow-b': '' },
      'no',
      [],
      null,
    ]);
  }
  if (p.chance(0.2)) copy._rev = `${p.int(9) + 1}-foreign`;
  if (p.chance(0.1)) copy._attachments = { file: { data: 'AAAA', content_type: 'text/plain' } };
  if (p.chance(0.05)) copy.body = deeplyNested(500 + p.int(1000));
  if (p.chance(0.05)) copy.title = 'x'.repeat(50_000 + p.int(100_000));
  return copy;
}

/** A junk element of a document list. */
function junk(p: Picker): unknown {
  return p.pick<() => unknown>([
    () => p.int(100),
    () => 'text-a',
    () => null,
    () => true,
    () => [],
    () => ({ title: 'no id' }),
    () => ({ _id: '' }),
    () => ({ _id: p.int(10) }),
    () => ({ _id: ['text-a'] }),
    () => ({ _id: '_design/evil', views: {} }),
    () => ({ _id: '_local/x' }),
    () => ({ _id: `text-new-${p.int(5)}`, _rev: 'bad-rev' }),
    () => ({ _id: `text-new-${p.int(5)}`, _revisions: { start: 9, ids: ['x'] } }),
    () => deeplyNested(10 + p.int(1000)),
    () => 'y'.repeat(100_000),
  ])();
}

/** A list of documents: copies of well-formed ones, repeated ones and junk, shuffled. */
function documentList(p: Picker, wellFormed: readonly object[]): unknown[] {
  const list: unknown[] = [];
  const length = p.int(14);
  for (let i = 0; i < length; i += 1) {
    if (p.chance(0.55) && wellFormed.length > 0) list.push(variedCopy(p, p.pick(wellFormed)));
    else if (p.chance(0.15) && list.length > 0) list.push(p.pick(list));
    else list.push(junk(p));
  }
  return list;
}

const json = (value: unknown): string => JSON.stringify(value) ?? '';

function zip(entries: [string, string][]): Uint8Array {
  const zippable: Zippable = {};
  for (const [name, text] of entries) zippable[name] = strToU8(text);
  return zipSync(zippable);
}

function memosZip(p: Picker, list: unknown[], notJson: boolean): Uint8Array {
  const entries: [string, string][] = [
    ['.flows.txt', 'flow-a\t1\tname'],
    ['memos/', ''],
  ];
  list.forEach((value, i) => entries.push([`memos/entry-${i}`, json(value)]));
  if (notJson) entries.push([`memos/broken`, p.pick(['{"_id":', 'nope', '\u0000\u0001', ' '])]);
  return zip(entries);
}

type Made = [damage: string, bytes: Uint8Array, name: string, type: string];

function oneBackup(p: Picker, wellFormed: readonly object[]): Made {
  const list = documentList(p, wellFormed);
  const text = (value: string) => strToU8(value);
  const makers: (() => Made)[] = [
    () => ['json list', text(json(list)), 'b.json', 'application/json'],
    () => ['zip with memos folder', memosZip(p, list, false), 'b.zip', 'application/zip'],
    () => ['zip entry not JSON', memosZip(p, list, true), 'b.zip', 'application/zip'],
    () => ['json.zip', zip([['b.json', json(list)]]), 'b.json.zip', 'application/octet-stream'],
    () => [
      'zip without memos folder',
      zip([['a.json', json(p.pick([list, list[0] ?? {}, 5]))]]),
      'b.zip',
      'application/zip',
    ],
    () => [
      'zip whose first entry is not JSON',
      zip([
        ['a', 'not json'],
        ['b.json', json(list)],
      ]),
      'b.zip',
      'application/zip',
    ],
    () => {
      const whole = memosZip(p, list, false);
      return ['truncated zip', whole.slice(0, p.int(whole.length)), 'b.zip', 'application/zip'];
    },
    () => {
      const whole = memosZip(p, list, false).slice();
      for (let i = 0; i < 1 + p.int(8); i += 1) whole[p.int(whole.length)] = p.int(256);
      return ['zip with flipped bytes', whole, 'b.zip', 'application/zip'];
    },
    () => {
      // Deeper than any value a JSON writer of this runtime can turn back into text.
      const levels = 20_000 + p.int(20_000);
      const deep = `{"_id":"text-deep","body":${'['.repeat(levels)}${']'.repeat(levels)}}`;
      const all = json(list);
      const at = all.length > 2 ? `${all.slice(0, -1)},${deep}]` : `[${deep}]`;
      return ['json with a record nested too deep', text(at), 'b.json', 'application/json'];
    },
    () => [
      'json not a list',
      text(json(p.pick([{ docs: list }, 'text', 3, null, list[0] ?? {}]))),
      'b.json',
      'application/json',
    ],
    () => ['json not JSON', text(json(list).slice(0, -1 - p.int(5))), 'b.json', 'text/json'],
    () => {
      const bytes = p.chance(0.5) ? memosZip(p, list, false) : text(json(list));
      return [
        'wrong MIME type',
        bytes,
        p.pick(['b', 'b.zip', 'b.json', 'b.txt']),
        p.pick(WRONG_TYPES),
      ];
    },
    () => [
      'random bytes',
      Uint8Array.from({ length: p.int(300) }, () => p.int(256)),
      'b.zip',
      p.pick(MIME_TYPES),
    ],
  ];
  return p.pick(makers)();
}

/**
 * `count` damaged backups from `seed`, always the same for the same seed and documents. The
 * well-formed documents are varied copies of `wellFormed` (same ids, other content).
 */
export function damagedBackups(
  seed: number,
  count: number,
  wellFormed: readonly object[],
): DamagedBackup[] {
  const p = picker(seededRandom(seed));
  return Array.from({ length: count }, () => {
    const [damage, bytes, name, type] = oneBackup(p, wellFormed);
    return {
      damage,
      name,
      type,
      bytes,
      arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
    };
  });
}
