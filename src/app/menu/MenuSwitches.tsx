/** The top row of the main menu: language, theme and view-mode switches and the settings button. */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import EditIcon from '@mui/icons-material/Edit';
import LanguageIcon from '@mui/icons-material/Language';
import LightModeIcon from '@mui/icons-material/LightMode';
import SettingsIcon from '@mui/icons-material/Settings';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { APP_LANGUAGES } from '../../core';
import { chosenButtonProps } from '../controls';
import { useNavigation } from '../routes/navigation';
import { useServices } from '../services';

/**
 * Shared by the theme and view-mode buttons; the settings button goes without it.
 */
const dimOnHover = { '&:hover': { opacity: 0.7 } } as const;

/**
 * Each switch writes to the settings store, and the subscriptions below redraw the row with the
 * new value. Language buttons are built from `APP_LANGUAGES`, so a language added there gets its
 * button here.
 */
export function MenuSwitches() {
  const { t } = useTranslation();
  const { settingsStore } = useServices();
  const { openSettings } = useNavigation();
  // Decides which language button is drawn as chosen: with "ru" stored, `lang === appLang` is
  // false for "en" and true for "ru".
  const appLang = useStore(settingsStore, (state) => state.appLang);
  // Icon and label point opposite ways: while this is true the icon shows the dark mode in force
  // and the label names the light one a press leads to. The view-mode button follows the same
  // pattern.
  const isDark = useStore(settingsStore, (state) => state.isDark);
  const isViewMode = useStore(settingsStore, (state) => state.isViewMode);
  // Read without subscribing, since only the values need to cause a redraw. The two toggles are
  // passed directly as click handlers and so receive the click event as their first argument; keep
  // that in mind before giving them a parameter.
  const { setLang, toggleAppTheme, toggleViewMode } = settingsStore.getState();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, p: 1 }}>
      {APP_LANGUAGES.map((lang) => (
        <Button
          key={lang}
          size="small"
          title={t('base.selectLanguage')}
          {...chosenButtonProps(lang === appLang, <LanguageIcon />)}
          onClick={() => setLang(lang)}
          sx={{ minWidth: 0 }}
        >
          {lang}
        </Button>
      ))}
      <IconButton
        title={t(isDark ? 'app.setLightTheme' : 'app.setDarkTheme')}
        aria-label={t(isDark ? 'app.setLightTheme' : 'app.setDarkTheme')}
        onClick={toggleAppTheme}
        sx={dimOnHover}
      >
        {isDark ? <DarkModeIcon /> : <LightModeIcon />}
      </IconButton>
      <IconButton
        title={t(isViewMode ? 'app.setEditMode' : 'app.setViewMode')}
        aria-label={t(isViewMode ? 'app.setEditMode' : 'app.setViewMode')}
        onClick={toggleViewMode}
        sx={dimOnHover}
      >
        {isViewMode ? <VisibilityIcon /> : <EditIcon />}
      </IconButton>
      <IconButton title={t('app.settings')} aria-label={t('app.settings')} onClick={openSettings}>
        <SettingsIcon />
      </IconButton>
    </Box>
  );
}
