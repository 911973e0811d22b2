/**
 * The main menu: a side drawer, open exactly while `uiState` is "menu". It remembers which of
 * its sections is open, one at a time, and forgets it whenever the drawer closes. What it holds
 * loads when it first opens; the drawer shows nothing until then.
 */
import Drawer from '@mui/material/Drawer';
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useServices } from '../services';
import { loadMenuEntries } from './loadMenuEntries';

/** The sections of the menu that open and close. */
export type MenuSection = 'yaTokens' | 'behindHand' | 'sync';

export const MENU_WIDTH = 300;

const MenuEntries = lazy(() =>
  loadMenuEntries().then((module) => ({ default: module.MenuEntries })),
);

export function MainMenu() {
  const { t } = useTranslation();
  const { uiState } = useServices();
  const open = useStore(uiState, (state) => state.uiState === 'menu');

  const [section, setSection] = useState<MenuSection | null>(null);
  // Closing by any way (a tap outside, a route that sets its own screen) forgets the section.
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setSection(null);
  }
  const sectionProps = (name: MenuSection) => ({
    open: section === name,
    onToggle: () => setSection((current) => (current === name ? null : name)),
  });

  return (
    <Drawer
      open={open}
      onClose={() => uiState.getState().setUiState(null)}
      slotProps={{ paper: { sx: { width: MENU_WIDTH }, 'aria-label': t('app.mainMenu') } }}
    >
      {/* One boundary for the entries and the sections they draw, so that all appear at once. */}
      <Suspense fallback={null}>
        <MenuEntries sectionProps={sectionProps} />
      </Suspense>
    </Drawer>
  );
}
