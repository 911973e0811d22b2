/** The MUI theme for each of the two application themes. */
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme } from '../core';

export const THEME_COLOR = '#1e6b52';

const BUTTON_TRANSITION = {
  transition: 'background-color 2s, box-shadow 250ms, border-color 250ms, color 250ms',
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
        MuiButtonBase: { styleOverrides: { root: BUTTON_TRANSITION } },
        MuiButton: { styleOverrides: { root: BUTTON_TRANSITION } },
        MuiIconButton: { styleOverrides: { root: BUTTON_TRANSITION } },
        MuiFab: { styleOverrides: { root: BUTTON_TRANSITION } },
        MuiListItemButton: { styleOverrides: { root: BUTTON_TRANSITION } },
      },
    });
    themes.set(mode, theme);
  }
  return theme;
}
