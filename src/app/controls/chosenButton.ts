/**
 * How a button of a row of choices shows that it is the chosen one: filled and pressed, with
 * its icon, and still reachable, where a disabled look would tell that it cannot be chosen.
 */
import type { ButtonProps } from '@mui/material/Button';
import type { ReactNode } from 'react';

export function chosenButtonProps(
  chosen: boolean,
  icon?: ReactNode,
): Pick<ButtonProps, 'variant' | 'startIcon' | 'disableElevation' | 'aria-pressed'> {
  return {
    variant: chosen ? 'contained' : 'outlined',
    'aria-pressed': chosen,
    startIcon: chosen ? icon : undefined,
    disableElevation: true,
  };
}
