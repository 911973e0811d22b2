#!/usr/bin/env node
// Browser benchmark (prints figures, asserts nothing): how long after a reload the first memo
// card of 10,000 is painted, against what the browser itself needs for the same work.
//
//   VITE_TEST_API=true npx vite build --outDir dist-e2e --logLevel warn && node bench/browser-first-paint.mjs
//
// `npm run bench` runs it after the unit benchmarks. CHROMIUM_PATH picks the browser (else
// `chromium` on PATH), BENCH_DIST another build, RELOADS the number of timed reloads, PROFILE=1
// prints where one more reload spends its time.
//
// Figures, medians over the reloads:
// - first card: from navigation start to the first `memo-card` in the document, and to the end
//   of the frame that paints it;
// - raw listing: one PouchDB `allDocs` with every record of "wenlo", in the same page once the
//   list was loaded;
// - empty mount: the application on an empty database (another browser context), from navigation
//   start to the painted "0 records";
// - the ratio of the first card to raw listing plus empty mount;
// - the same first card when a gone tab left DRAFTS drafts of stored memos in the journal, which
//   the start recovers (writes) before the first list paint, and its ratio.
/* global window, document, requestAnimationFrame, MutationObserver */
import { setTimeout as sleep } from 'node:timers/promises';
import {
  BASE_URL,
  MEMOS,
  launchBrowser,
  median,
  seedMemos,
  startProfile,
  startServer,
  testApiReady,
} from './browser-common.mjs';

const RELOADS = Number(process.env.RELOADS ?? 5);
const VIEWPORT = { width: 1280, height: 800 };
const LOADED_TIMEOUT = 120_000;
const DRAFTS = Number(process.env.DRAFTS ?? 3);

// Leaves drafts of the first `count` memos in the journal, as a tab closed mid-edit would.
async function plantDrafts(page, count) {
  await page.evaluate(async (count) => {
    const { entries } = await window.wenloTest.store.listDocs(0, count, true);
    const savedAt = new Date().toISOString();
    for (const { doc } of entries) {
      const record = { ...doc, title: `${doc.title} (edited)`, updatedAt: savedAt };
      const entry = { v: 1, kind: 'memo', tab: 'bench-gone', baseRev: doc._rev, savedAt, record };
      localStorage.setItem(`wenlo-draft/bench-gone/${doc._id}`, JSON.stringify(entry));
    }
  }, count);
}

// Runs at the start of every document of the context: notes when an element matching `selector`
// first is in the document, and when the frame showing it has been produced (the task after
// that frame's animation callbacks).
function watchFirst(selector) {
  const found = { inDocument: null, painted: null };
  window.__first = found;
  const observer = new MutationObserver(() => {
    if (found.inDocument !== null || !document.querySelector(selector)) return;
    found.inDocument = performance.now();
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        found.painted = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function reloadTimed(page) {
  await page.reload();
  await page.waitForFunction(() => window.__first?.painted != null, null, {
    timeout: LOADED_TIMEOUT,
  });
  return page.evaluate(() => window.__first);
}

async function settled(page, count) {
  await testApiReady(page);
  await page.waitForFunction(
    (count) => window.wenloTest.services.memoList.filtered().length === count,
    count,
    { timeout: LOADED_TIMEOUT },
  );
  await page.evaluate(() => window.wenloTest.migration);
  // Whatever the start left queued (compaction, the leftover copy's clean-up) ends first.
  await sleep(300);
}

const ms = (value) => `${value.toFixed(1)} ms`;

const stopServer = await startServer();
try {
  const browser = await launchBrowser();

  const filled = await browser.newContext({ viewport: VIEWPORT });
  await filled.addInitScript(watchFirst, '[data-testid="memo-card"]');
  const page = await filled.newPage();
  await page.goto(BASE_URL);
  await settled(page, 0);
  console.log(`seeded ${await seedMemos(page, MEMOS)} memos`);

  const emptyContext = await browser.newContext({ viewport: VIEWPORT });
  await emptyContext.addInitScript(watchFirst, '[data-testid="empty-list"]');
  const empty = await emptyContext.newPage();
  // The first visit installs the service worker; the timed ones are reloads, as on the other side.
  await empty.goto(BASE_URL);
  await settled(empty, 0);

  const inDocument = [];
  const painted = [];
  const raw = [];
  const emptyMount = [];
  const withDrafts = [];
  // Alternated, so that a slower stretch of the machine weighs on both sides alike.
  for (let round = 0; round < RELOADS; round += 1) {
    const first = await reloadTimed(page);
    inDocument.push(first.inDocument);
    painted.push(first.painted);
    await settled(page, MEMOS);
    raw.push(await page.evaluate(() => window.wenloTest.rawAllDocs()));

    emptyMount.push((await reloadTimed(empty)).painted);
    await settled(empty, 0);

    await plantDrafts(page, DRAFTS);
    withDrafts.push((await reloadTimed(page)).painted);
    await settled(page, MEMOS);
  }

  const card = median(painted);
  const floor = median(raw) + median(emptyMount);
  console.log(`first list paint of ${MEMOS} memos, medians of ${RELOADS} reloads:`);
  console.log(`  first card in the document:        ${ms(median(inDocument))}`);
  console.log(`  first card painted:                ${ms(card)}`);
  console.log(`  raw allDocs with records:          ${ms(median(raw))}`);
  console.log(`  empty mount ("0 records" painted): ${ms(median(emptyMount))}`);
  console.log(`  ratio first card / (raw + empty):  ${(card / floor).toFixed(2)}`);
  console.log(
    `  first card painted, each reload:   ${painted.map((v) => v.toFixed(0)).join(', ')}`,
  );
  console.log(`  first card painted, ${DRAFTS} drafts:     ${ms(median(withDrafts))}`);
  console.log(`  ratio with drafts / (raw + empty):  ${(median(withDrafts) / floor).toFixed(2)}`);

  if (process.env.PROFILE === '1') {
    const stopProfile = await startProfile(page);
    const first = await reloadTimed(page);
    await settled(page, MEMOS);
    console.log(`profiled reload, first card painted at ${ms(first.painted)}; self time:`);
    await stopProfile();
  }
  await browser.close();
} finally {
  stopServer();
}
