#!/usr/bin/env node
// Browser benchmark, run by hand (not a test): types into the search box over 10,000 memos in
// the system Chromium and prints how long each keystroke takes to update the list.
//
//   VITE_TEST_API=true npx vite build --outDir dist-e2e && CHROMIUM_PATH=/usr/bin/chromium node bench/browser-search.mjs
//
// BENCH_DIST serves another build instead, to compare two versions run after run.
//
// Per keystroke two figures: "work" is the time from the typed character until the list has been
// computed and redrawn (the task after the input event, which React's synchronous update
// precedes); "frame" adds the wait for the next frame to be painted.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4197);
const MEMOS = Number(process.env.MEMOS ?? 10_000);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    process.env.BENCH_DIST ?? 'dist-e2e',
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};

async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`http://localhost:${PORT}/`)).ok) return;
    } catch {
      // not yet up
    }
    await sleep(200);
  }
  throw new Error('preview server did not start');
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = sorted.reduce((sum, v) => sum + v, 0) / sorted.length;
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms, mean ${mean.toFixed(1)} ms`;
}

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

try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForFunction(() => window.wenloTest !== undefined);

  const seeded = await page.evaluate(async (count) => {
    const api = window.wenloTest;
    let state = 7;
    const next = () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const words = (
      'the a to of and in that is for it on with as was at by this be from or have an they which one you ' +
      'were her all she there would their we him been has when who will more no if out so said what up its about into ' +
      'than them can only other new some could time these two may then do first any my now such like our over man me ' +
      'garden letter morning river window shopping meeting song chord verse chorus bridge travel kitchen market'
    ).split(' ');
    const sentence = (n) =>
      Array.from({ length: n }, () => words[Math.floor(next() * words.length)]).join(' ') + '.';
    const text = (value) => ({
      detail: 0,
      format: 0,
      mode: 'normal',
      style: '',
      text: value,
      type: 'text',
      version: 1,
    });
    const paragraph = (value) => ({
      children: [text(value)],
      direction: 'ltr',
      format: '',
      indent: 0,
      type: 'paragraph',
      version: 1,
      textFormat: 0,
      textStyle: '',
    });
    const docs = [];
    for (let i = 0; i < count; i += 1) {
      const paragraphs = Array.from({ length: 1 + Math.floor(next() * 5) }, () =>
        paragraph(sentence(8 + Math.floor(next() * 30))),
      );
      const created = new Date(
        Date.UTC(2021, 0, 1) + Math.floor(next() * 4 * 365 * 86_400_000),
      ).toISOString();
      docs.push({
        _id: `text-${i.toString(36).padStart(8, '0')}-bench${i}`,
        type: 'text',
        title: sentence(2 + Math.floor(next() * 4)),
        tags: [],
        flows: {},
        area: 'home',
        createdAt: created,
        updatedAt: created,
        body: {
          root: {
            children: paragraphs,
            direction: 'ltr',
            format: '',
            indent: 0,
            type: 'root',
            version: 1,
          },
        },
      });
    }
    for (let i = 0; i < docs.length; i += 250) {
      await Promise.all(docs.slice(i, i + 250).map((doc) => api.store.putDoc(doc)));
    }
    return docs.length;
  }, MEMOS);
  console.log(`seeded ${seeded} memos`);

  await page.reload();
  await page.waitForFunction(() => window.wenloTest !== undefined);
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
  const profiling = process.env.PROFILE === '1';
  const cdp = profiling ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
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
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const dt = profile.timeDeltas;
    profile.samples.forEach((id, i) => {
      const frame = byId.get(id).callFrame;
      const name = `${frame.functionName || '(anon)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
      self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
    for (const [name, ms] of top) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  }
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
