#!/usr/bin/env node
// Browser benchmark (prints figures, asserts nothing): typing into the memo editor in the system
// Chromium. Four memos: a chords block of 300 lines, one of 20 lines, 300 plain paragraphs (the
// floor) and a text memo of 2,000 words. In each, 60 keys are typed in the middle of the content,
// the cases in turns for CASE_ROUNDS rounds (3 unless set). The chords block and the paragraphs
// are typed once more per round into a bare copy of their document that no editor owns: what the
// browser spends by itself on a document of that shape (its text input state is remade over the
// whole editable on every change of the caret), and so what the application adds.
//
//   VITE_TEST_API=true npx vite build --outDir dist-e2e --logLevel warn && node bench/browser-editor.mjs
//
// Per key two figures: "commit" is the time from the key's input event until the editor's update
// listeners have seen the committed state and the work they started within the task has run
// (the chords block's follow-up tokenizing, the memo session's change and the draft journal's
// write); "frame" adds the wait for the next painted frame. The 300 paragraphs and the
// 2,000-word memo are typed again with the draft journal off and on, alternated in the same run,
// and the ratio of their median commits is printed. PROFILE=1 prints where the typing spends its
// time.
/* global window, document, requestAnimationFrame */
import { setTimeout as sleep } from 'node:timers/promises';
import {
  BASE_URL,
  launchBrowser,
  median,
  quantile,
  startProfile,
  startServer,
  summary,
  testApiReady,
} from './browser-common.mjs';

const KEYS = 60;
const CHORD_LINES = ['Am7 G C', 'F C/G G7', 'Dm7 G7 Cmaj7', 'E7sus4 E7 Am', '\tC G Am F'];
const WORDS = 'the garden letter morning river window song chord verse chorus bridge travel'.split(
  ' ',
);

function seedBodies() {
  const text = (value, extra = {}) => ({
    detail: 0,
    format: 0,
    mode: 'normal',
    style: '',
    text: value,
    type: 'text',
    version: 1,
    ...extra,
  });
  const element = (type, children, extra = {}) => ({
    children,
    direction: 'ltr',
    format: '',
    indent: 0,
    type,
    version: 1,
    ...extra,
  });
  const paragraph = (value) =>
    element('paragraph', [text(value)], { textFormat: 0, textStyle: '' });
  const root = (children) => ({ root: element('root', children) });
  // The chords block is stored as plain runs: the editor tokenizes it when it loads.
  const chords = (lines) => {
    const runs = [];
    for (let i = 0; i < lines; i += 1) {
      if (i > 0) runs.push({ type: 'linebreak', version: 1 });
      runs.push({ ...text(CHORD_LINES[i % CHORD_LINES.length]), type: 'chords-highlight' });
    }
    return root([element('chords', runs, { tonality: 'C' })]);
  };
  const sentence = (i, n) =>
    Array.from({ length: n }, (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length]).join(' ') + '.';
  return {
    chords: chords(300),
    chords20: chords(20),
    paragraphs: root(Array.from({ length: 300 }, (_, i) => paragraph(sentence(i, 6)))),
    words: root(Array.from({ length: 100 }, (_, i) => paragraph(sentence(i, 20)))),
  };
}

/**
 * Times each key from its input event. In the editor, until its update listeners have seen the
 * committed state and the microtasks they queued have run; in the bare copy (`bare`), until its
 * `input` event has been handled.
 */
function installTimer(bare) {
  const input = document.querySelector(
    bare ? '[data-bench-copy]' : '[data-testid="memo-editor"] [contenteditable="true"]',
  );
  window.__keys = [];
  let pending = null;
  input.addEventListener(
    'beforeinput',
    () => {
      const start = performance.now();
      pending = { start, commit: 0, frame: 0 };
      window.__keys.push(pending);
      const entry = pending;
      requestAnimationFrame(() => setTimeout(() => (entry.frame = performance.now() - start), 0));
    },
    { capture: true },
  );
  const committed = () => {
    const entry = pending;
    if (!entry || entry.commit !== 0) return;
    // After the microtasks the memo's listeners queued (the journal's write among them).
    queueMicrotask(() => {
      if (entry.commit === 0) entry.commit = performance.now() - entry.start;
    });
  };
  if (bare) input.addEventListener('input', committed);
  else input.__lexicalEditor.registerUpdateListener(committed);
}

// Letters and blanks, and chords that keep a chord line one ("Am7 G C" stays a chord line).
const TYPED = {
  letters: (i) => (i % 6 === 5 ? ' ' : 'am7g#'[i % 5]),
  chords: (i) => ' G7 Am'[i % 6],
};

/**
 * Marks the first token of line `line` of the chords block, counting the line breaks as drawn:
 * a `<br>` or a line end element of their own.
 */
function markChordsLine({ line, root }) {
  const breaks = [...document.querySelector(`${root} .ed-chords`).children].filter(
    (child) => child.tagName === 'BR' || child.classList.contains('ed-chordsLineEnd'),
  );
  breaks[line - 1].nextElementSibling.setAttribute('data-bench-line', '');
}

/**
 * Puts a copy of the editor's document beside it, in an element the editor does not own, with
 * the same classes (so the same styles), and hides the editor: typed keys then cost only what
 * the browser itself spends on a document of this shape.
 */
function copyEditorDocument() {
  const input = document.querySelector('[data-testid="memo-editor"] [contenteditable="true"]');
  const copy = document.createElement('div');
  copy.className = input.className;
  copy.contentEditable = 'true';
  copy.setAttribute('data-bench-copy', '');
  copy.innerHTML = input.innerHTML;
  input.after(copy);
  input.style.display = 'none';
}

/**
 * With `journal` false the page's draft journal keeps nothing, as before it existed. With
 * `bare` the keys go into a copy of the document that no editor owns (see `copyEditorDocument`).
 */
async function typeInto(
  page,
  id,
  middle,
  { typed = TYPED.letters, journal = true, bare = false } = {},
) {
  await page.goto(`${BASE_URL}memo/${id}`);
  await page.locator('[data-testid="memo-editor"] [contenteditable="true"]').waitFor();
  await page.evaluate((journal) => {
    const drafts = window.wenloTest.services.drafts;
    window.__journalWrites = [];
    if (!journal) {
      drafts.write = () => true;
      drafts.clear = () => {};
      return;
    }
    // The journal's own share of a key: its write, timed where it runs.
    const write = drafts.write.bind(drafts);
    drafts.write = (...args) => {
      const start = performance.now();
      const kept = write(...args);
      window.__journalWrites.push(performance.now() - start);
      return kept;
    };
  }, journal);
  await sleep(500);
  if (bare) await page.evaluate(copyEditorDocument);
  const root = bare ? '[data-bench-copy]' : '[data-testid="memo-editor"]';
  if (typeof middle === 'number') await page.evaluate(markChordsLine, { line: middle, root });
  await page
    .locator(typeof middle === 'number' ? `${root} [data-bench-line]` : `${root} ${middle}`)
    .first()
    .click();
  await page.keyboard.press('End');
  await page.evaluate(installTimer, bare);
  const stopProfile = process.env.PROFILE === '1' ? await startProfile(page) : null;
  for (let i = 0; i < KEYS; i += 1) {
    await page.keyboard.type(typed(i), { delay: 0 });
    await sleep(40);
  }
  await sleep(300);
  await stopProfile?.();
  const { keys, writes } = await page.evaluate(() => ({
    keys: window.__keys.filter((key) => key.commit > 0),
    writes: window.__journalWrites,
  }));
  return Object.assign(keys, { writes });
}

const stopServer = await startServer();
try {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(BASE_URL);
  await testApiReady(page);
  const bodies = seedBodies();
  await page.evaluate(async (bodies) => {
    for (const [name, body] of Object.entries(bodies)) {
      await window.wenloTest.store.putDoc({
        _id: `text-bench-${name}`,
        type: name.startsWith('chords') ? 'song' : 'text',
        title: name,
        tags: [],
        flows: {},
        area: 'home',
        createdAt: '2024-01-01T00:00:00.000Z',
        updatedAt: '2024-01-01T00:00:00.000Z',
        body,
      });
    }
  }, bodies);
  const cases = [
    ['chords block, 300 lines', 'text-bench-chords', 150],
    ['chords block, 300 lines, typing chords', 'text-bench-chords', 160, TYPED.chords],
    ['chords block, 20 lines', 'text-bench-chords20', 10],
    ['300 paragraphs (floor)', 'text-bench-paragraphs', '.ed-paragraph:nth-child(150)'],
    ['text memo, 2,000 words', 'text-bench-words', '.ed-paragraph:nth-child(50)'],
  ];
  // The cases are typed in turns, round after round, so that a slower stretch of the machine
  // weighs on all of them alike; each case's figures pool its rounds.
  const CASE_ROUNDS = Number(process.env.CASE_ROUNDS ?? 3);
  const bareCases = ['chords block, 300 lines', '300 paragraphs (floor)'];
  const runs = [
    ...cases.map(([name, id, middle, typed]) => ({ name, id, middle, typed, bare: false })),
    ...cases
      .filter(([name]) => bareCases.includes(name))
      .map(([name, id, middle, typed]) => ({
        name: `${name}, bare copy`,
        id,
        middle,
        typed,
        bare: true,
      })),
  ];
  const pooled = new Map(runs.map(({ name }) => [name, []]));
  for (let round = 0; round < CASE_ROUNDS; round += 1) {
    for (const { name, id, middle, typed, bare } of runs) {
      pooled.get(name).push(...(await typeInto(page, id, middle, { typed, bare })));
    }
  }
  console.log(`  ${CASE_ROUNDS} rounds of ${KEYS} keys in each case, in turns:`);
  const quantiles = {};
  for (const [name, keys] of pooled) {
    const commits = keys.map((key) => key.commit);
    quantiles[name] = { 0.5: quantile(commits, 0.5), 0.9: quantile(commits, 0.9) };
    console.log(`  ${name}: ${keys.length} keys`);
    console.log(`    commit: ${summary(commits)}`);
    console.log(`    frame:  ${summary(keys.map((key) => key.frame))}`);
  }
  const floor = '300 paragraphs (floor)';
  for (const name of ['chords block, 300 lines', 'chords block, 300 lines, typing chords']) {
    for (const [figure, q] of [
      ['median', 0.5],
      ['p90', 0.9],
    ]) {
      const ratio = quantiles[name][q] / quantiles[floor][q];
      console.log(`  ${name} / paragraphs (${figure} commit): ${ratio.toFixed(2)}`);
    }
  }
  // What the browser spends on each document by itself, and what the application adds to it.
  for (const name of bareCases) {
    const bare = quantiles[`${name}, bare copy`][0.5];
    const own = quantiles[name][0.5] - bare;
    console.log(
      `  ${name}: the browser alone ${bare.toFixed(1)} ms, the application ${own.toFixed(1)} ms (median commit)`,
    );
  }

  // Journal off and on in turns, so that a slower stretch of the machine weighs on both alike.
  const ROUNDS = Number(process.env.JOURNAL_ROUNDS ?? 3);
  if (ROUNDS > 0) console.log(`  draft journal off and on, ${ROUNDS} rounds of ${KEYS} keys each:`);
  const journalCases = ['300 paragraphs (floor)', 'text memo, 2,000 words'];
  for (const [name, id, middle] of cases.filter(
    ([name]) => ROUNDS > 0 && journalCases.includes(name),
  )) {
    const commits = { off: [], on: [] };
    const writes = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const state of ['off', 'on']) {
        const keys = await typeInto(page, id, middle, { journal: state === 'on' });
        commits[state].push(...keys.map((key) => key.commit));
        writes.push(...keys.writes);
      }
    }
    // The page's clock may be coarse (0.1 ms): the median and the mean of many writes tell more.
    const writeMean = writes.reduce((sum, time) => sum + time, 0) / Math.max(1, writes.length);
    const writeMedian = median(writes);
    console.log(
      `    ${name}, journal write: median ${writeMedian.toFixed(2)} ms, mean ${writeMean.toFixed(3)} ms, ${writes.length} writes`,
    );
    console.log(`    ${name}, journal off: ${summary(commits.off)}`);
    console.log(`    ${name}, journal on:  ${summary(commits.on)}`);
    console.log(
      `    ${name}, on / off (median commit): ${(median(commits.on) / median(commits.off)).toFixed(2)}`,
    );
  }
  await browser.close();
} finally {
  stopServer();
}
