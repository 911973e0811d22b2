/** The MUI theme for each of the two application themes. */
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme } from '../core';

export const THEME_COLOR = '#1e6b52';

const themes = new Map<AppTheme, Theme>();

export function themeFor(mode: AppTheme): Theme {
  let theme = themes.get(mode);
  if (!theme) {
    theme = createTheme({
      palette: { mode, primary: { main: mode === 'dark' ? '#5fbf9a' : THEME_COLOR } },
      components: {
        // A theme switch fades every button's background instead of flashing it.
        MuiButtonBase: {
          styleOverrides: { root: { transition: 'background-color 2s' } },
        },
      },
    });
    themes.set(mode, theme);
  }
  return theme;
}
