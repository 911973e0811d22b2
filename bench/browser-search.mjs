#!/usr/bin/env node
// Browser benchmark (prints figures, asserts nothing): types into the search box over 10,000
// memos in the system Chromium and prints how long each keystroke takes to update the list.
//
//   VITE_TEST_API=true npx vite build --outDir dist-e2e --logLevel warn && node bench/browser-search.mjs
//
// `npm run bench` runs it after the unit benchmarks. CHROMIUM_PATH picks the browser (else
// `chromium` on PATH), BENCH_DIST serves another build, to compare two versions run after run,
// PROFILE=1 prints where the typing spends its time.
//
// Per keystroke two figures: "work" is the time from the typed character until the list has been
// computed and redrawn (the task after the input event, which React's synchronous update
// precedes); "frame" adds the wait for the next frame to be painted.
import { setTimeout as sleep } from 'node:timers/promises';
/* global window, document, requestAnimationFrame */
import {
  BASE_URL,
  MEMOS,
  launchBrowser,
  seedMemos,
  startProfile,
  startServer,
  summary,
  testApiReady,
} from './browser-common.mjs';

// Times every character typed into the field `selector` until the task after its input event
// (work) and until the task after the next frame (frame).
function installTimer(selector) {
  const field = document.querySelector(selector);
  window.__keys = [];
  // From the moment the typed character reaches the field: the key events before it travel
  // from the test driver separately and would add the driver's own latency.
  field.addEventListener(
    'input',
    () => {
      const start = performance.now();
      const entry = { work: 0, frame: 0 };
      window.__keys.push(entry);
      setTimeout(() => {
        entry.work = performance.now() - start;
      }, 0);
      requestAnimationFrame(() =>
        setTimeout(() => {
          entry.frame = performance.now() - start;
        }, 0),
      );
    },
    { capture: true },
  );
}

async function typeRounds(page, field, text) {
  for (let round = 0; round < 3; round += 1) {
    await field.fill('');
    await sleep(300);
    await field.pressSequentially(text, { delay: 120 });
    await sleep(300);
  }
  return page.evaluate(() => window.__keys);
}

const stopServer = await startServer();
try {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(BASE_URL);
  await testApiReady(page);

  const seeded = await seedMemos(page, MEMOS);
  console.log(`seeded ${seeded} memos`);

  await page.reload();
  await testApiReady(page);
  const loadStart = Date.now();
  await page.waitForFunction(
    (count) => window.wenloTest.services.memoList.filtered().length === count,
    MEMOS,
    {
      timeout: 120_000,
    },
  );
  console.log(`list loaded and previewed after the reload in ${Date.now() - loadStart} ms`);
  const drawn = await page.getByTestId('memo-card').count();
  console.log(`cards in the document: ${drawn} of ${MEMOS}`);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await page.evaluate(installTimer, '[data-testid="search-input"]');

  const typed = process.env.TYPED ?? 'morning garden';
  // The list computation alone, in the page: one search recomputation per keystroke.
  const computeMs = await page.evaluate((text) => {
    const { filterStore, memoList } = window.wenloTest.services;
    const times = [];
    for (let round = 0; round < 3; round += 1) {
      for (let i = 1; i <= text.length; i += 1) {
        const start = performance.now();
        filterStore.setState({ searchText: text.slice(0, i) });
        memoList.filtered();
        times.push(performance.now() - start);
      }
    }
    filterStore.setState({ searchText: '' });
    return times;
  }, typed);
  console.log(`  list computation alone per keystroke: ${summary(computeMs)}`);
  const stopProfile = process.env.PROFILE === '1' ? await startProfile(page) : null;
  // Where the time of the typing goes, as the browser counts it.
  const metrics = await page.context().newCDPSession(page);
  await metrics.send('Performance.enable');
  const read = async () =>
    Object.fromEntries(
      (await metrics.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  const before = await read();
  const keys = await typeRounds(page, input, typed);
  const after = await read();
  const spent = (name) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / keys.length;
  console.log(
    `  per keystroke: script ${spent('ScriptDuration').toFixed(1)} ms, style ${spent('RecalcStyleDuration').toFixed(1)} ms, ` +
      `layout ${spent('LayoutDuration').toFixed(1)} ms, all tasks ${spent('TaskDuration').toFixed(1)} ms`,
  );
  if (stopProfile) await stopProfile();
  const shown = await page.getByTestId('memo-card').count();
  console.log(
    `typed "${typed}" three times (${keys.length} keystrokes); cards in the document at the end: ${shown}`,
  );
  console.log(`  work  (input → list updated): ${summary(keys.map((key) => key.work))}`);
  console.log(`  frame (input → next frame):   ${summary(keys.map((key) => key.frame))}`);

  // The floor of this browser on this machine: the same typing into a bare input on an empty
  // page, where nothing but the field itself is redrawn.
  const bare = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await bare.setContent('<input id="bare" style="font: 16px sans-serif">');
  await bare.evaluate(installTimer, '#bare');
  const bareKeys = await typeRounds(bare, bare.locator('#bare'), typed);
  console.log(`  bare input on an empty page, same typing:`);
  console.log(`  work  (input → updated):      ${summary(bareKeys.map((key) => key.work))}`);
  console.log(`  frame (input → next frame):   ${summary(bareKeys.map((key) => key.frame))}`);
  await browser.close();
} finally {
  stopServer();
}
