/**
 * Removing a flow: its memos stay, each written without its position in the flow and with a new
 * change time so the change syncs, and then the flow itself goes for ever.
 */
import { editStamp, type Clock, type StoredRecord } from '../../core';
import { log } from '../../platform';
import type { DocStore } from '../db/database';
import { readAllDocs } from '../db/readAll';

export interface FlowRemoval {
  /** Memos written without the flow. */
  released: number;
  /** Memos that could not be written; the flow stays while any is left. */
  failed: number;
  removed: boolean;
}

function positionsOf(doc: StoredRecord): Record<string, unknown> | undefined {
  const flows = (doc as { flows?: unknown }).flows;
  return flows !== null && typeof flows === 'object' && !Array.isArray(flows)
    ? (flows as Record<string, unknown>)
    : undefined;
}

/** Takes every memo out of flow `flowId`, then removes the flow for ever. */
export async function removeFlow(
  store: DocStore,
  flowId: string,
  clock: Clock,
): Promise<FlowRemoval> {
  const result: FlowRemoval = { released: 0, failed: 0, removed: false };
  for (const doc of await readAllDocs(store)) {
    const positions = positionsOf(doc);
    if (!positions || !Object.hasOwn(positions, flowId)) continue;
    const { [flowId]: _left, ...flows } = positions;
    try {
      await store.saveDoc({ ...doc, flows, updatedAt: editStamp(doc.updatedAt, clock()) });
      result.released += 1;
    } catch (error) {
      result.failed += 1;
      log.error('removeFlow', doc._id, error);
    }
  }
  // A memo still pointing at the flow keeps the flow: nothing is left pointing at nothing.
  if (result.failed === 0) result.removed = (await store.removeDocForever(flowId)) !== undefined;
  return result;
}
