/** The MUI theme for each of the two application themes. */
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme } from '../core';

export const THEME_COLOR = '#1e6b52';

const BUTTON_TRANSITION = {
  transition: 'background-color 2s, box-shadow 250ms, border-color 250ms, color 250ms',
} as const;

// A focus ring shown at once on every control, in the control's own text colour, which is
// chosen to stand out on its background; filled buttons, whose text is on their fill, take the
// page's text colour around them. Entries of menus and lists draw it inside, where no overflow
// cuts it off.
const FOCUS_RING = {
  '&.Mui-focusVisible, &:focus-visible': {
    outline: '2px solid currentColor',
    outlineOffset: 2,
  },
} as const;
const INNER_FOCUS_RING = {
  '&.Mui-focusVisible, &:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
} as const;

const themes = new Map<AppTheme, Theme>();

export function themeFor(mode: AppTheme): Theme {
  let theme = themes.get(mode);
  if (!theme) {
    theme = createTheme({
      palette: { mode, primary: { main: mode === 'dark' ? '#5fbf9a' : THEME_COLOR } },
      // Catalogue texts are shown as written: MUI's buttons would otherwise upper-case them.
      typography: { button: { textTransform: 'none' } },
      // A theme switch fades every button's background instead of flashing it. Each button kind
      // sets its own transition, so each gets the override.
      components: {
        MuiButtonBase: { styleOverrides: { root: { ...BUTTON_TRANSITION, ...FOCUS_RING } } },
        MuiButton: {
          styleOverrides: {
            root: BUTTON_TRANSITION,
            contained: ({ theme: current }) => ({
              '&.Mui-focusVisible': { outlineColor: current.palette.text.primary },
            }),
          },
        },
        MuiIconButton: { styleOverrides: { root: BUTTON_TRANSITION } },
        MuiFab: {
          styleOverrides: {
            root: ({ theme: current }) => ({
              ...BUTTON_TRANSITION,
              '&.Mui-focusVisible': { outlineColor: current.palette.text.primary },
            }),
          },
        },
        MuiListItemButton: {
          styleOverrides: { root: { ...BUTTON_TRANSITION, ...INNER_FOCUS_RING } },
        },
        MuiMenuItem: { styleOverrides: { root: INNER_FOCUS_RING } },
      },
    });
    themes.set(mode, theme);
  }
  return theme;
}
