/*
 * Feeds seeded random damage of small sample files through the whole import path: text becomes
 * files, the readers turn those into documents, and the documents are checked and written to an
 * in-memory PouchDB database. A broken file may yield no documents, but whatever does come out has
 * to be well formed, convertible to text and HTML, and accepted by the store. One random generator
 * and one store serve all the runs in turn, so a run depends on the draws made before it and
 * writes beside what earlier runs left.
 */
import { strToU8, zipSync } from 'fflate';
import MemoryAdapter from 'pouchdb-adapter-memory';
import { afterAll, expect, it, vi } from 'vitest';
import { seededRandom } from '../../test/damagedBackups';
import { bodyBlocks, nodeChildren, nodeText, nodeType, type LooseNode } from '../body';
import { isFlow, isMemoType } from '../core';
import { bodyToHtml, bodyToText, loadFileMakers } from '../export';
import { log } from '../platform';
import { cleanOutsideRecord, importDocs, openDocStore, type DbBackend } from '../store';
import { readImportFiles, type ImportFile } from './importFiles';

/**
 * A fixed seed repeats the same damage on each start, so a failing run can be reproduced. Adding
 * or reordering draws changes every later run.
 */
const SEED = 20_251_225;
const RUNS = 200;
const memoryBackend: DbBackend = { adapter: 'memory', plugin: MemoryAdapter };
const store = openDocStore({ backend: memoryBackend, name: `interop-fuzz-${Date.now()}` });
afterAll(async () => {
  await store.destroyDb();
  await store.close();
});

/** A well-formed sample of each kind the import reads, to be damaged. */
const SAMPLES: [string, string][] = [
  [
    'note.md',
    '---\nid: "text-x-1"\ntype: "song"\ntitle: "T"\ntags: ["a"]\n---\n# Head\n\n**b** *i* ~~s~~ `c` [l](https://x.y)\\\nnext\n\n> q\n\n- a\n  - b\n1. n\n- [x] done\n\n```text\nAm C\n```\n\n| a | b |\n|---|---|\n| 1 | 2 |\n',
  ],
  ['song.cho', '{title: S}\n{soc}\n[Am]Hel[C]lo\n[G]\n# c\n{eoc}\n'],
  [
    'e.enex',
    '<?xml version="1.0"?><en-export><note><title>N &amp; m</title><content><![CDATA[<en-note><div><b>x</b><en-todo checked="true"/>y</div><ul><li>a<ul><li>b</li></ul></li></ul><table><tr><td>c</td></tr></table><a href="https://z">z</a><en-media hash="h"/></en-note>]]></content><created>20200101T000000Z</created><tag>t</tag><resource/></note></en-export>',
  ],
  [
    'k.json',
    JSON.stringify({
      title: 'K',
      listContent: [{ text: 'a', isChecked: true }],
      labels: [{ name: 'L' }],
      isTrashed: true,
      createdTimestampUsec: 1,
    }),
  ],
  [
    'notes.json',
    JSON.stringify({
      activeNotes: [{ content: 'T\nbody', tags: ['x'], creationDate: '2020-01-01T00:00:00Z' }],
      trashedNotes: [{ content: 'G' }],
    }),
  ],
];

const HOSTILE = [
  '<',
  '>',
  '&',
  ';',
  '[',
  ']',
  '{',
  '}',
  '\n',
  '\t',
  '`',
  '*',
  '|',
  '\\',
  '"',
  '---\n',
  ']]>',
  '<!ENTITY x "y">',
  '&x;',
  '&#0;',
  '&#xD800;',
  '\u0000',
  '\ud800',
  '<script>',
  'javascript:',
  '> > > > ',
  '    - ',
  '</note>',
  '<note>',
];

function damage(random: () => number, text: string): [string, string] {
  // The added 1 lets the position equal the text's length, so an insertion can also land at the
  // very end.
  const at = Math.floor(random() * (text.length + 1));
  switch (Math.floor(random() * 6)) {
    case 0:
      return ['truncated', text.slice(0, at)];
    case 1: {
      const piece = HOSTILE[Math.floor(random() * HOSTILE.length)]!;
      return [
        'inserted',
        text.slice(0, at) + piece.repeat(1 + Math.floor(random() * 40)) + text.slice(at),
      ];
    }
    case 2: {
      // The end may lie past the text; slice then returns an empty string and the cut simply
      // reaches the end.
      const end = at + Math.floor(random() * 30);
      return ['cut out', text.slice(0, at) + text.slice(end)];
    }
    case 3:
      // Repeats the second half of what precedes the position, 1 to 20 times on top of the
      // original: at 8, characters 4 to 7 are doubled or more. An odd position gives a fraction,
      // which slice rounds down.
      return [
        'repeated',
        text.slice(0, at) +
          text.slice(at / 2, at).repeat(1 + Math.floor(random() * 20)) +
          text.slice(at),
      ];
    case 4: {
      // Replaces up to five characters, fewer when the same index is drawn twice. Codes stay below
      // 0x3000, so control characters occur but surrogates do not.
      const chars = [...text];
      for (let i = 0; i < 5; i += 1)
        chars[Math.floor(random() * chars.length)] = String.fromCharCode(
          Math.floor(random() * 0x3000),
        );
      return ['flipped', chars.join('')];
    }
    default:
      // Puts 200 to 2199 copies in front of the intact sample; openers such as "[" or "> > > > "
      // then press on a reader's nesting depth.
      return [
        'nested',
        HOSTILE[Math.floor(random() * HOSTILE.length)]!.repeat(200 + Math.floor(random() * 2000)) +
          text,
      ];
  }
}

function fileOf(name: string, bytes: Uint8Array): ImportFile {
  return new File([bytes.slice()], name);
}

// Every node a reader made keeps the body format's rules the rest of the code relies on.
function checkNodes(nodes: readonly LooseNode[], depth: number): void {
  // Counted from 0 at the top blocks, so levels 0 to 199 pass. The bound also ends the walk on a
  // runaway tree.
  expect(depth).toBeLessThan(200);
  for (const node of nodes) {
    expect(typeof nodeType(node)).toBe('string');
    // A line break has to be a node of its own, never a newline inside a node's text.
    expect(nodeText(node)).not.toMatch(/\n/);
    if (typeof node.url === 'string') expect(node.url.toLowerCase()).not.toMatch(/^\s*javascript:/);
    checkNodes(nodeChildren(node), depth + 1);
  }
}

it(`reads ${RUNS} damaged files of every kind without a throw, giving only sound documents`, async () => {
  vi.spyOn(log, 'info').mockImplementation(() => undefined);
  const makers = await loadFileMakers();
  const random = seededRandom(SEED);
  const kinds = new Map<string, number>();
  let docsInAll = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const [name, sample] = SAMPLES[run % SAMPLES.length]!;
    const [kind, text] = damage(random, sample);
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    const files = [fileOf(name, strToU8(text))];
    // Every fifth run the damaged file travels inside a zip too.
    if (run % 5 === 0) files.push(fileOf('pack.zip', zipSync({ [`in/${name}`]: strToU8(text) })));
    const read = await readImportFiles(files, { area: 'home', now: Date.UTC(2025, 0, 1) }, makers);
    // Even a file that gave no documents must be reported: two entries in a run with the zip, one
    // otherwise.
    expect(read.files).toHaveLength(files.length);
    for (const doc of read.docs) {
      expect('refused' in cleanOutsideRecord(doc)).toBe(false);
      expect(doc).not.toHaveProperty('_rev');
      // Flows skip the memo checks below, but they are still imported with the rest.
      if (isFlow(doc)) continue;
      expect(isMemoType(doc.type)).toBe(true);
      if (doc.type !== 'board') {
        checkNodes(bodyBlocks(doc.body), 0);
        // The results of these two calls are dropped; the point is that neither throws on an odd
        // body.
        bodyToText(doc.body);
        bodyToHtml(doc.body);
      }
      // Throws on a cycle, so this shows the document can be serialised.
      JSON.stringify(doc);
    }
    const result = await importDocs(store, read.docs, 'update');
    // The store must take every document the readers let through, with none left out.
    expect(result).toEqual({ written: read.docs.length, skipped: [] });
    docsInAll += read.docs.length;
  }
  // Makes sure all six kinds of damage were really drawn.
  expect(kinds.size).toBe(6);
  // The checks on documents pass trivially when a read returns none, so over 100 documents must
  // come out of the 200 runs.
  expect(docsInAll).toBeGreaterThan(RUNS / 2);
}, 120_000);
