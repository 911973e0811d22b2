/**
 * A count or cost field: "," as the decimal separator, a fixed number of decimals, no grouping
 * and no minus. It shows the row's value once and then what the user types; the row hears of a
 * new number only when the number read from the text changes.
 */
import { forwardRef, useRef, type InputHTMLAttributes } from 'react';
import { NumericFormat, type NumberFormatValues, type SourceInfo } from 'react-number-format';

export interface BoardNumberFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'defaultValue' | 'type' | 'onChange'
> {
  /** The value shown when the field first appears. */
  value: number;
  decimals: number;
  /** Receives each new number; an empty field reads as 0. */
  onNumber(value: number): void;
}

/** The number a field's text stands for: nothing typed, or nothing readable, is 0. */
export function readFieldNumber(values: Pick<NumberFormatValues, 'floatValue'>): number {
  const read = values.floatValue;
  return read !== undefined && Number.isFinite(read) ? read : 0;
}

export const BoardNumberField = forwardRef<HTMLInputElement, BoardNumberFieldProps>(
  function BoardNumberField({ value, decimals, onNumber, ...input }, ref) {
    const written = useRef(value);
    const onValueChange = (values: NumberFormatValues, { source }: SourceInfo) => {
      // A change of the shown value from outside is no user input.
      if (source !== 'event') return;
      const read = readFieldNumber(values);
      if (read === written.current) return;
      written.current = read;
      onNumber(read);
    };
    return (
      <NumericFormat
        {...input}
        getInputRef={ref}
        defaultValue={value}
        decimalSeparator=","
        decimalScale={decimals}
        fixedDecimalScale
        allowNegative={false}
        inputMode="decimal"
        autoComplete="off"
        onValueChange={onValueChange}
      />
    );
  },
);
