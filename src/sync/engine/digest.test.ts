/*
 * Checks that a document's digest equals the one the drive reports for its file. Each test has a
 * fresh fake drive and one device. `record` is digested directly, uploaded through the drive
 * client, or sent by a whole sync step whose context notes the bytes on their way.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { digestOf, sha256Hex, uploadBytes } from './digest';
import { syncDoc } from './syncDoc';
import {
  contextOf,
  makeDevice,
  memo,
  startWorld,
  type Device,
  type World,
} from './testing/harness';

let world: World;
let device: Device;

beforeEach(async () => {
  world = await startWorld();
  device = makeDevice(world);
});

afterEach(async () => {
  await device.close();
  await world.close();
});

/**
 * Holds letters outside ASCII, an emoji, quotes, control characters, a fraction and a null, where
 * another encoding or JSON form would change the bytes and so the digest.
 */
const record = memo('text-m1', {
  title: 'Ёлка, naïve 🎄',
  body: { root: { children: [{ type: 'text', text: 'a "quoted" line\nand a tab\t' }] } },
  extra: { kept: [1, 2.5, null, true] },
});

describe('the digest of a document', () => {
  it('is the sha256 the drive reports for the uploaded file', async () => {
    await device.drive.prepareAppFolder('app-digest');
    await device.drive.docFiles.update('text-m1', record);
    const file = world.fake.control.files('alice', 'app:/memos').find((f) => f.name === 'text-m1');
    // The added `_rev` must not count, because the uploaded file does not hold it.
    expect(await digestOf({ ...record, _rev: '3-abc' })).toBe(file?.sha256);
  });

  it('leaves out the local revision and nothing else', async () => {
    const stored = { ...record, _rev: '7-x' };
    expect(await digestOf(stored)).toBe(await digestOf(record));
    // Without this check a digest that ignored the title as well would pass.
    expect(await digestOf({ ...record, title: 'other' })).not.toBe(await digestOf(record));
  });

  it('is SHA-256 of the compact JSON bytes as 64 lowercase hexadecimal digits', async () => {
    const expected = createHash('sha256').update(JSON.stringify(record), 'utf8').digest('hex');
    expect(await sha256Hex(uploadBytes(record))).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });

  it('of an upload is taken over the very bytes that go up, and recorded', async () => {
    await device.drive.prepareAppFolder('app-digest');
    await device.store.putDoc(record);
    const digested: Uint8Array[] = [];
    const written: Uint8Array[] = [];
    const docFiles = device.drive.docFiles;
    const ctx = contextOf(device, {
      digest: (bytes) => {
        digested.push(bytes);
        return sha256Hex(bytes);
      },
      docFiles: {
        ...docFiles,
        // Notes the array, then hands it to the real `write`, so the file still reaches the fake
        // drive.
        write: (id, bytes) => {
          written.push(bytes);
          return docFiles.write(id, bytes);
        },
      },
    });
    expect(await syncDoc(ctx, 'text-m1')).toEqual({ outcome: 'upload' });
    expect(written).toHaveLength(1);
    // `toBe` compares the objects themselves: one array is both digested and sent, not two equal
    // ones built apart.
    expect(digested[0]).toBe(written[0]);
    const file = world.fake.control.files('alice', 'app:/memos').find((f) => f.name === 'text-m1');
    const seen = device.modified.getState().getModified(device.account!.id, 'text-m1');
    expect(seen?.sha256).toBe(file?.sha256);
    expect(seen?.sha256).toBe(await sha256Hex(written[0]!));
  });
});
