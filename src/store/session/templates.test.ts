/*
 * Builds new memo and flow records from a shared context and a frozen clock, then checks their
 * fields, key order and ids. The clock goes in as the last argument, so stamps and titles can be
 * compared with exact strings. Tests that need another context spread the shared one instead of
 * changing it.
 */
import { describe, expect, it } from 'vitest';
import { getMemoTemplate, type TemplateContext } from './memoSession';
import { getFlowTemplate } from './flowSession';

/**
 * Months count from zero, so 5 is June. 22:30 UTC on 1 June is 07:30 on 2 June in Tokyo (UTC+9),
 * so a title formatted in UTC would show the previous day and fail.
 */
const NOW = Date.UTC(2024, 5, 1, 22, 30, 0);
const clock = () => NOW;
const context: TemplateContext = {
  appArea: 'home',
  flowId: null,
  timezone: 'Asia/Tokyo',
  kindWord: 'Memo',
  dateTimePattern: 'yyyy-MM-dd HH:mm',
};

describe('memo template', () => {
  it('starts a text memo in the current area, titled with the date in the configured zone', () => {
    const memo = getMemoTemplate(context, {}, clock);
    // Array equality is ordered, so adding, dropping or reordering a template field fails here.
    expect(Object.keys(memo)).toEqual([
      'type',
      'title',
      'tags',
      'flows',
      '_id',
      'area',
      'createdAt',
      'updatedAt',
    ]);
    expect(memo).toMatchObject({
      type: 'text',
      area: 'home',
      tags: [],
      flows: {},
      title: 'Memo: 2024-06-02 07:30',
      createdAt: '2024-06-01T22:30:00.000Z',
      updatedAt: '2024-06-01T22:30:00.000Z',
    });
    expect(memo._id).toMatch(/^text-[0-9a-z]+-[0-9a-z]{8}$/);
  });

  it.each([
    ['given milliseconds', Date.UTC(2020, 0, 2, 3, 4), '2020-01-02T03:04:00.000Z'],
    ['zero milliseconds, which mean now', 0, '2024-06-01T22:30:00.000Z'],
  ])('dates the memo from %s', (_label, dateMs, createdAt) => {
    expect(getMemoTemplate(context, { dateMs }, clock).createdAt).toBe(createdAt);
  });

  it('takes the given area, tags and title, and joins the filtered flow with now', () => {
    const memo = getMemoTemplate(
      { ...context, flowId: 'flow-1' },
      { area: 'work', tags: ['a'], title: 'Given' },
      clock,
    );
    expect(memo).toMatchObject({ area: 'work', tags: ['a'], title: 'Given' });
    expect(memo.flows).toEqual({ 'flow-1': '2024-06-01T22:30:00.000Z' });
  });

  it('falls back to local time for a zone the device does not know', () => {
    // Only the shape is matched, because local time depends on the machine running the test.
    expect(getMemoTemplate({ ...context, timezone: 'Nowhere/Else' }, {}, clock).title).toMatch(
      /^Memo: \d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
  });
});

describe('flow template', () => {
  it('starts a flow with empty options, titled with the current moment', () => {
    const flow = getFlowTemplate({ ...context, kindWord: 'Flow' }, {}, clock);
    expect(Object.keys(flow).slice(0, 4)).toEqual(['isFlow', 'title', 'tags', 'options']);
    expect(flow).toMatchObject({
      isFlow: true,
      options: {},
      area: 'home',
      title: 'Flow: 2024-06-02 07:30',
    });
    expect(flow._id).toMatch(/^flow-/);
  });
});
