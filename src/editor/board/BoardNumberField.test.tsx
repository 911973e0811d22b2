/*
 * Types into a single number field and checks both the text it shows and the numbers it reports.
 * The value prop stays fixed, since onNumber is a mock that feeds nothing back. The last group
 * replaces setTimeout to hold back the field's undelayed timers, so that later keys arrive before
 * the work an earlier key left behind.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardNumberField } from './BoardNumberField';

afterEach(cleanup);

function field(value: number, decimals: number) {
  const onNumber = vi.fn();
  render(<BoardNumberField value={value} decimals={decimals} onNumber={onNumber} aria-label="n" />);
  return { input: screen.getByRole<HTMLInputElement>('textbox', { name: 'n' }), onNumber };
}

describe('board number fields', () => {
  // The columns are the name, start value, decimals, typed keys, final text and reported numbers.
  // For "1,5", clearing the field reads 0, which is already the value, so nothing is reported; "1"
  // reports 1, the comma leaves the number at 1, and "5" reports 1.5.
  it.each<[string, number, number, string, string, number[]]>([
    ['a comma decimal is read, shown with all decimals', 0, 3, '1,5', '1,500', [1, 1.5]],
    ['a point is taken as the comma', 0, 3, '2.25', '2,250', [2, 2.2, 2.25]],
    ['decimals beyond the count are refused', 0, 3, '1,2345', '1,234', [1, 1.2, 1.23, 1.234]],
    ['costs keep two decimals', 0, 2, '3,999', '3,99', [3, 3.9, 3.99]],
    ['a minus is refused', 0, 2, '-4', '4,00', [4]],
    ['no digit grouping', 0, 2, '12345', '12345,00', [1, 12, 123, 1234, 12345]],
  ])('%s', async (_name, value, decimals, typed, shown, writes) => {
    const { input, onNumber } = field(value, decimals);
    const user = userEvent.setup();
    await user.clear(input);
    await user.type(input, typed);
    expect(input.value).toBe(shown);
    expect(onNumber.mock.calls.map(([number]) => number as number)).toEqual(writes);
  });

  it('shows the row value with its decimals', () => {
    expect(field(1.5, 3).input.value).toBe('1,500');
  });

  it('reads an emptied field as 0, and writes nothing when the number stays the same', async () => {
    const { input, onNumber } = field(7, 2);
    const user = userEvent.setup();
    await user.clear(input);
    expect(onNumber.mock.calls).toEqual([[0]]);
    await user.type(input, '0');
    await user.tab();
    // "0" and the blurred "0,00" both read 0, which was written already.
    expect(onNumber.mock.calls).toEqual([[0]]);
  });

  it('writes nothing for a trailing zero typed after the decimals', async () => {
    const { input, onNumber } = field(1.5, 3);
    const user = userEvent.setup();
    await user.click(input);
    // Positions 2 to 3 hold the 5 of "1,500", so the key replaces it with the same digit and the
    // number stays 1.5.
    input.setSelectionRange(2, 3);
    await user.keyboard('5');
    expect(input.value).toBe('1,500');
    expect(onNumber).not.toHaveBeenCalled();
  });
});

/**
 * A busy device: the timers each key leaves run only when the test says, after later keys.
 * `press` types a key and returns a runner of the timers that key set.
 */
function lateTimers(input: HTMLInputElement) {
  const real = window.setTimeout;
  let held: Array<() => void> = [];
  const spy = vi.spyOn(window, 'setTimeout').mockImplementation(((
    callback: () => void,
    delay?: number,
  ) => {
    // Only timers without a delay are held; the others go to the real setTimeout, so waits
    // elsewhere still end.
    if (delay) return real(callback, delay);
    held.push(callback);
    return 0;
  }) as typeof window.setTimeout);
  const left: Array<Array<() => void>> = [];
  // splice(0) empties the list before running it, so timers a test has already run are not run
  // again by runAll.
  const run = (timers: Array<() => void>) => timers.splice(0).forEach((timer) => timer());
  return {
    press(key: string) {
      const mine: Array<() => void> = [];
      held = mine;
      typeKey(input, key);
      left.push(mine);
      return () => run(mine);
    },
    runAll() {
      // Restored first, so that a timer set by one of the held callbacks runs normally instead of
      // being held with nobody left to run it.
      spy.mockRestore();
      left.forEach(run);
    },
  };
}

/** One key as the browser types it: the character goes in at the caret, which moves past it. */
function typeKey(input: HTMLInputElement, key: string) {
  // keyDown returns false when the field prevents the default; a browser would then insert
  // nothing, so no input event is sent.
  if (!fireEvent.keyDown(input, { key })) return;
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const value = input.value.slice(0, start) + key + input.value.slice(end);
  fireEvent.input(input, { target: { value, selectionStart: start + 1, selectionEnd: start + 1 } });
}

describe('board number fields on a slow device', () => {
  it('a key typed before the field has put its caret back goes where the caret was left', () => {
    const { input, onNumber } = field(0, 3);
    input.focus();
    input.select();
    const timers = lateTimers(input);
    const afterTwo = timers.press('2');
    timers.press(',');
    // The first key's timers run between the comma and the next digit.
    afterTwo();
    // The caret must still be behind the comma, giving "2,500". Had the late timers put it back
    // right after the 2, the 5 would land before the comma.
    timers.press('5');
    timers.runAll();
    expect(input.value).toBe('2,500');
    expect(onNumber.mock.calls.at(-1)).toEqual([2.5]);
  });

  it('leaves a caret the person moved without a click, as a phone’s caret handle does', () => {
    const { input } = field(0, 3);
    input.focus();
    input.select();
    const timers = lateTimers(input);
    timers.press('2');
    timers.press(',');
    // Only the selection changes, with no pointer event to announce it. The 1 then goes in front
    // of "2,000", and the timers still waiting must not undo that.
    input.setSelectionRange(0, 0);
    timers.press('1');
    timers.runAll();
    expect(input.value).toBe('12,000');
  });
});
