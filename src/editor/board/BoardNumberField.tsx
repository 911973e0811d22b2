/**
 * A count or cost field: "," as the decimal separator, a fixed number of decimals, no grouping
 * and no minus. It shows the row's value once and then what the user types; the row hears of a
 * new number only when the number read from the text changes.
 */
import {
  forwardRef,
  useRef,
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
} from 'react';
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

/** Where the field put the caret after a change, in the text it then showed. */
interface PlacedCaret {
  text: string;
  at: number;
  /** Where earlier keys left the caret in this same text: where their late timers put it back. */
  earlier: number[];
}

function collapsedCaret(field: HTMLInputElement): number | null {
  const { selectionStart, selectionEnd } = field;
  return selectionStart !== null && selectionStart === selectionEnd ? selectionStart : null;
}

/**
 * A key that may type a character rather than move the caret or run a command. Phone keyboards
 * often tell no key at all ("Unidentified"), and what they type is still typed at the caret.
 */
function typesCharacter(event: KeyboardEvent): boolean {
  const typing = event.key.length === 1 || event.key === 'Unidentified';
  return typing && !event.ctrlKey && !event.metaKey && !event.altKey;
}

export const BoardNumberField = forwardRef<HTMLInputElement, BoardNumberFieldProps>(
  function BoardNumberField(
    { value, decimals, onNumber, onKeyDown, onMouseDown, onBlur, ...input },
    ref,
  ) {
    const written = useRef(value);
    // The formatter sets the caret after each change, and once more in a timer. On a busy
    // device the next key can come first; when it leaves the text as it was (a comma typed over
    // the comma shown) the late timer takes the caret back to where it stood before that key,
    // and "2,5" is typed as 25. A character key finding the caret where such a timer puts it
    // goes where the field last placed the caret instead; a caret the person moved stays.
    const placed = useRef<PlacedCaret | null>(null);
    const rememberCaret = (event: ChangeEvent<HTMLInputElement>) => {
      const { value: text } = event.target;
      const at = collapsedCaret(event.target);
      const before = placed.current;
      const earlier = before?.text === text ? [...before.earlier.slice(-3), before.at] : [];
      placed.current = at === null ? null : { text, at, earlier };
    };
    const keepCaret = (event: KeyboardEvent<HTMLInputElement>) => {
      const field = event.currentTarget;
      const last = placed.current;
      if (!typesCharacter(event)) placed.current = null;
      else if (last && field.value === last.text) {
        const at = collapsedCaret(field);
        if (at !== null && at !== last.at && last.earlier.includes(at))
          field.setSelectionRange(last.at, last.at);
      }
      onKeyDown?.(event);
    };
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
        onChange={rememberCaret}
        onKeyDown={keepCaret}
        onMouseDown={(event) => {
          placed.current = null;
          onMouseDown?.(event);
        }}
        onBlur={(event) => {
          placed.current = null;
          onBlur?.(event);
        }}
      />
    );
  },
);
