/** Small stored records for tests: every field a record must have, and the fields a case sets. */
import type { FlowDoc, MemoDoc } from '../src/core';

export const FIXTURE_STAMP = '2024-01-01T00:00:00.000Z';

/** A text memo in "home" titled by its id, made and changed at `FIXTURE_STAMP`. */
export function testMemo(id: string, fields: Partial<MemoDoc> = {}): MemoDoc {
  return {
    type: 'text',
    title: id,
    tags: [],
    flows: {},
    _id: id,
    area: 'home',
    createdAt: FIXTURE_STAMP,
    updatedAt: FIXTURE_STAMP,
    ...fields,
  };
}

/** A flow in "home" titled by its id, made and changed at `FIXTURE_STAMP`. */
export function testFlow(id: string, fields: Partial<FlowDoc> = {}): FlowDoc {
  return {
    isFlow: true,
    title: id,
    tags: [],
    options: {},
    _id: id,
    area: 'home',
    createdAt: FIXTURE_STAMP,
    updatedAt: FIXTURE_STAMP,
    ...fields,
  };
}
