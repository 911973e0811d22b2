/**
 * A row of buttons of which one is chosen: the chosen one is disabled and shows its icon, a
 * click on another chooses it. The format selector of the export screen and the mode selector
 * of the import screen are both made of it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';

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
        // A disabled button takes no pointer events: the tip sits on the span around it.
        <Box component="span" key={option} title={tip}>
          <Button
            variant="outlined"
            disabled={option === value}
            aria-pressed={option === value}
            startIcon={option === value ? icon(option) : undefined}
            onClick={() => onChange(option)}
            sx={{ textTransform: 'none' }}
          >
            {label(option)}
          </Button>
        </Box>
      ))}
    </Stack>
  );
}
