#!/usr/bin/env node
// Browser benchmark (prints figures, asserts nothing): importing a backup of MEMOS documents
// (10,000 by default) through the import screen in the system Chromium, mode "update", into a
// store that already holds them, so that every document is read and written over.
//
//   VITE_TEST_API=true npx vite build --outDir dist-e2e --logLevel warn && node bench/browser-import.mjs
//
// Figures: the import's time against a bare read-and-write loop over the same documents in the
// same page (the ratio), and the longest task the page ran during the import (a long task holds
// up every tap and frame). BENCH_DIST serves another build, PROFILE=1 prints where the import
// spends its time.
/* global window */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BASE_URL,
  MEMOS,
  launchBrowser,
  startProfile,
  startServer,
  testApiReady,
} from './browser-common.mjs';

function backupDocs(count) {
  const docs = [];
  for (let i = 0; i < count; i += 1) {
    const stamp = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString();
    docs.push({
      _id: `bench-${String(i).padStart(6, '0')}`,
      type: 'text',
      title: `Memo ${i}`,
      area: 'home',
      tags: i % 7 === 0 ? ['seven'] : [],
      flows: {},
      createdAt: stamp,
      updatedAt: stamp,
      body: {
        root: {
          type: 'root',
          version: 1,
          children: [
            {
              type: 'paragraph',
              version: 1,
              children: [{ type: 'text', version: 1, text: `text of memo ${i}` }],
            },
          ],
        },
      },
    });
  }
  return docs;
}

const stop = await startServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(BASE_URL);
  await testApiReady(page);
  const docs = backupDocs(MEMOS);
  const file = join(mkdtempSync(join(tmpdir(), 'wenlo-import-')), 'backup.json');
  writeFileSync(file, JSON.stringify(docs));
  await page.evaluate(async (records) => {
    for (const record of records) await window.wenloTest.store.putDoc(record);
  }, docs);
  await page.goto(`${BASE_URL}import`);
  await page.getByLabel('Choose a backup file').setInputFiles(file);
  await page.getByText(`Documents read: ${MEMOS}`).waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Overwrite' }).click();
  await page.evaluate(() => {
    window.__longestTask = 0;
    window.__longestAt = 0;
    window.__longTasks = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks += 1;
        if (entry.duration > window.__longestTask) {
          window.__longestTask = entry.duration;
          window.__longestAt = entry.startTime - window.__importStarted;
        }
      }
    }).observe({ type: 'longtask' });
  });
  const stopProfile = process.env.PROFILE === '1' ? await startProfile(page) : null;
  const started = Date.now();
  await page.evaluate(() => {
    window.__importStarted = performance.now();
  });
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Import' })
    .waitFor({ state: 'detached', timeout: 600_000 });
  const seconds = (Date.now() - started) / 1000;
  const tasks = await page.evaluate(() => ({
    longest: window.__longestTask,
    at: window.__longestAt / 1000,
    count: window.__longTasks,
  }));
  if (stopProfile) {
    console.log('profiled import; self time:');
    await stopProfile();
  }
  // The floor: the same sequential read and forced write per document, with nothing else.
  const bare = await page.evaluate(async (records) => {
    const store = window.wenloTest.store;
    const start = performance.now();
    for (const record of records) {
      const stored = await store.readDoc(record._id);
      await store.saveDoc({ ...record, _rev: stored?._rev }, true);
    }
    return (performance.now() - start) / 1000;
  }, docs);
  console.log(
    `bare readDoc + saveDoc loop over the same documents: ${bare.toFixed(1)} s; import / bare = ${(seconds / bare).toFixed(2)}x`,
  );
  console.log(
    `import of ${MEMOS} documents, mode "update", over stored copies: ${seconds.toFixed(1)} s (${((seconds * 1000) / MEMOS).toFixed(2)} ms per document)`,
  );
  console.log(
    `longest task during the import: ${tasks.longest.toFixed(0)} ms, ${tasks.at.toFixed(1)} s after the start (${tasks.count} tasks of 50 ms or more)`,
  );
} finally {
  await browser.close();
  stop();
}
