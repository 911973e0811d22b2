/**
 * Everything inside the router: catalogue, theme, services, slots and the frame. Kept apart
 * from the browser router so component tests can mount it at any address.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect } from 'react';
import { useStore } from 'zustand';
import { APP_LANGUAGES, type AppLanguage } from '../../core';
import { log } from '../../platform';
import { Frame } from '../frame/Frame';
import { I18nextProvider, switchLanguage, type Translator } from '../i18n';
import { ServicesProvider, type Services } from '../services';
import { SlotsProvider, type ShellSlots } from '../slots';
import { themeFor } from '../theme';

function isOffered(lang: string): lang is AppLanguage {
  return (APP_LANGUAGES as readonly string[]).includes(lang);
}

export interface AppShellProps {
  services: Services;
  translator: Translator;
  slots: ShellSlots;
  /**
   * Called when the shell is first shown. Layout effects run before any route's entry effect,
   * so these steps run before the current route sets `uiState`.
   */
  onFirstShown(): void;
}

export function AppShell({ services, translator, slots, onFirstShown }: AppShellProps) {
  const appTheme = useStore(services.settingsStore, (state) => state.appTheme);
  const appLang = useStore(services.settingsStore, (state) => state.appLang);

  useLayoutEffect(() => onFirstShown(), [onFirstShown]);

  useEffect(() => {
    if (!isOffered(appLang)) return;
    document.documentElement.lang = appLang;
    switchLanguage(translator, appLang).catch((error: unknown) =>
      log.error('switchLanguage', error),
    );
  }, [translator, appLang]);

  return (
    <I18nextProvider i18n={translator}>
      <ThemeProvider theme={themeFor(appTheme)}>
        <CssBaseline />
        <ServicesProvider services={services}>
          <SlotsProvider slots={slots}>
            <Frame />
          </SlotsProvider>
        </ServicesProvider>
      </ThemeProvider>
    </I18nextProvider>
  );
}
