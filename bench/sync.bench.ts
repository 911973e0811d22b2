/**
 * The sync engine's costs: the digests of the local scan against Web Crypto alone over the same
 * JSON texts (target 1.5x at most), and the requests of one periodic check when nothing
 * changed (target 1).
 */
import { it, vi } from 'vitest';
import { createBody, createParagraph, createText } from '../src/body';
import { toJsonText, toPortable } from '../src/core';
import { log } from '../src/platform';
import { digestOf } from '../src/sync';
import { fileInfoOf, makeDevice, memo, putCloud, startWorld } from '../src/sync/testing';
import { measureAsync, report } from './harness';

/**
 * The digest comparison and the whole scan both use this many documents, so their figures can be
 * set side by side.
 */
const COUNT = 10_000;

/**
 * The values set here come from the index alone. For i = 36 the id is text-00000010-bench000 (36
 * is 10 in base 36), the stamp is 36 minutes into 2021, the tag is set because 36 divides by 3,
 * and the revision ends in 24, its hexadecimal form.
 */
function doc(i: number) {
  const stamp = new Date(Date.UTC(2021, 0, 1) + i * 60_000).toISOString();
  return {
    ...memo(`text-${i.toString(36).padStart(8, '0')}-bench000`, {
      title: `Memo ${i}`,
      tags: i % 3 === 0 ? ['work'] : [],
      createdAt: stamp,
      updatedAt: stamp,
      body: createBody([
        createParagraph([
          createText(`Paragraph of memo ${i}, as notes have them, with some words.`),
        ]),
        createParagraph([createText('A second paragraph: lists, songs and boards are longer.')]),
      ]),
    }),
    _rev: `3-${i.toString(16).padStart(32, '0')}`,
  };
}

it('the local scan digests 10,000 documents about as fast as Web Crypto alone', async () => {
  const docs = Array.from({ length: COUNT }, (_, i) => doc(i));
  const encoder = new TextEncoder();
  // Serialised before any timing, so the floor pays only for encoding and hashing, while digestOf
  // is handed the record itself.
  const texts = docs.map((record) => toJsonText(toPortable(record)));
  // Counted in encoded bytes, which is what the hash reads, and not in string length.
  const bytes = texts.reduce((sum, text) => sum + encoder.encode(text).length, 0);
  console.log(`${COUNT} memos, ${(bytes / COUNT).toFixed(0)} bytes of JSON each\n`);

  const ratio = report(
    await measureAsync(
      'digests as the local scan takes them',
      async () => {
        // Awaited one by one, as in the floor below, so the ratio compares equal sequences.
        for (const record of docs) await digestOf(record);
      },
      3000,
    ),
    await measureAsync(
      'floor: Web Crypto SHA-256 of the same texts',
      async () => {
        for (const text of texts) await crypto.subtle.digest('SHA-256', encoder.encode(text));
      },
      3000,
    ),
  );
  console.log(`digest ratio: ${ratio.toFixed(2)}x (target 1.5x at most)\n`);

  // The whole scan, pages of the memory store included, for scale.
  vi.spyOn(log, 'info').mockImplementation(() => {});
  const world = await startWorld();
  const device = makeDevice(world);
  try {
    // Twenty rounds of 500 writes. The made-up revision is taken off each record before it is
    // stored.
    for (let i = 0; i < COUNT; i += 500) {
      await Promise.all(
        docs.slice(i, i + 500).map(({ _rev, ...record }) => device.store.putDoc(record)),
      );
    }
    // The clock starts once the store is filled, so the writes are not part of the figure.
    const started = performance.now();
    await device.engine.scanLocal();
    const ms = performance.now() - started;
    console.log(
      `whole local scan over the memory store: ${ms.toFixed(0)} ms, ` +
        `${device.engine.queue.length} documents queued\n`,
    );
  } finally {
    // Runs when the scan throws too, and takes the log spy away before the next test sets its own.
    await device.close();
    await world.close();
    vi.restoreAllMocks();
  }
});

it('a periodic check with nothing changed sends one request', async () => {
  vi.spyOn(log, 'info').mockImplementation(() => {});
  const world = await startWorld();
  const device = makeDevice(world);
  try {
    // Comes before the request log is cleared, so what it sends is not counted.
    await device.drive.prepareAppFolder('app-bench');
    const account = device.account!.id;
    for (let i = 0; i < 1000; i++) {
      const id = `text-${String(i).padStart(4, '0')}`;
      world.clock.ms += 1000;
      putCloud(world, memo(id));
      // The device notes the same file information that the cloud holds, which makes every file an
      // unchanged one.
      device.modified.getState().setModified(account, id, fileInfoOf(world, id)!);
    }
    // From here on the log holds only what checkCloudChanges sends.
    world.fake.control.clearRequests();
    await device.engine.checkCloudChanges();
    const requests = world.fake.control.requests().length;
    console.log(`periodic check over 1,000 known files: ${requests} request(s) (target 1)\n`);
  } finally {
    await device.close();
    await world.close();
    vi.restoreAllMocks();
  }
});
