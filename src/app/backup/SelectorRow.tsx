/**
 * A row of buttons of which one is chosen: the chosen one is drawn filled and pressed and shows
 * its icon, a click on another chooses it. The format selector of the export screen and the mode selector
 * of the import screen are both made of it.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { chosenButtonProps } from '../controls';

export interface SelectorRowProps<T extends string> {
  options: readonly T[];
  value: T;
  onChange(value: T): void;
  label(option: T): string;
  /** The icon the chosen option's button shows. */
  icon(option: T): ReactNode;
  /** The hover text of every button. */
  tip: string;
}

export function SelectorRow<T extends string>({
  options,
  value,
  onChange,
  label,
  icon,
  tip,
}: SelectorRowProps<T>) {
  return (
    <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', my: 2 }}>
      {options.map((option) => (
        <Button
          key={option}
          title={tip}
          {...chosenButtonProps(option === value, icon(option))}
          onClick={() => onChange(option)}
          sx={{ textTransform: 'none' }}
        >
          {label(option)}
        </Button>
      ))}
    </Stack>
  );
}
