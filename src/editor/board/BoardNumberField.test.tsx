import { cleanup, render, screen } from '@testing-library/react';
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
    input.setSelectionRange(2, 3);
    await user.keyboard('5');
    expect(input.value).toBe('1,500');
    expect(onNumber).not.toHaveBeenCalled();
  });
});
