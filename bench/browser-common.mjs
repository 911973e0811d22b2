// What the browser benchmarks share: finding the system Chromium, serving a test build,
// seeding memos through the page's test API, and printing figures.
/* global window */
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, findChromium } from '../tools/chromium.mjs';

export const PORT = Number(process.env.BENCH_PORT ?? 4197);
export const BASE_URL = `http://localhost:${PORT}/`;
export const MEMOS = Number(process.env.MEMOS ?? 10_000);
/** The test build served: `BENCH_DIST`, so that two versions can be compared run after run. */
export const DIST = process.env.BENCH_DIST ?? 'dist-e2e';

/** Starts the preview server of the test build; the returned function stops it. */
export async function startServer() {
  // Whatever answers there already (a server a stopped run left behind) would be measured in
  // place of this build.
  const answering = await fetch(BASE_URL).then(
    () => true,
    () => false,
  );
  if (answering) throw new Error(`port ${PORT} is in use: stop what serves it, or set BENCH_PORT`);
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', DIST, '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGPIPE']) {
    process.once(signal, () => {
      stop();
      process.exit(1);
    });
  }
  try {
    for (let i = 0; i < 100; i += 1) {
      try {
        if ((await fetch(BASE_URL)).ok) return stop;
      } catch {
        // not yet up
      }
      await sleep(200);
    }
    throw new Error(`preview server of ${DIST} did not start on port ${PORT}`);
  } catch (error) {
    stop();
    throw error;
  }
}

/** Launches the system Chromium, or fails with the reason it cannot be found. */
export async function launchBrowser() {
  const found = findChromium();
  if (!found.path) throw new Error(`no Chromium: ${found.missing}`);
  return chromium.launch({ executablePath: found.path, args: BROWSER_ARGS });
}

/** Waits until the page's test API is there. */
export async function testApiReady(page) {
  await page.waitForFunction(() => window.wenloTest !== undefined);
}

/**
 * Writes `count` memos of varied rich-text bodies into the page's store, the same memos on every
 * run (fixed seed), in batches; gives the number written.
 */
export async function seedMemos(page, count = MEMOS) {
  return page.evaluate(async (count) => {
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
  }, count);
}

/** The value at quantile `q` of `values`. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function median(values) {
  return quantile(values, 0.5);
}

export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, v) => sum + v, 0) / sorted.length;
  return `median ${quantile(sorted, 0.5).toFixed(1)} ms, p90 ${quantile(sorted, 0.9).toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms, mean ${mean.toFixed(1)} ms`;
}

/**
 * Starts a sampling CPU profile of `page` (for PROFILE=1 runs); the returned function stops it
 * and prints the functions that spent the most time themselves.
 */
export async function startProfile(page, top = 25) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const dt = profile.timeDeltas;
    profile.samples.forEach((id, i) => {
      const frame = byId.get(id).callFrame;
      const name = `${frame.functionName || '(anon)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
      self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    const ranked = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
    for (const [name, ms] of ranked) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
    await cdp.detach();
  };
}
