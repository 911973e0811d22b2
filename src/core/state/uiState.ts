/**
 * Which screen is up. One value for all of them, so opening any screen closes the others.
 * Lives for the run only.
 */
import { createStore } from 'zustand/vanilla';

/** The screens that can be up over the memo list; null when none is. */
export type UiStateValue =
  | 'menu'
  | 'memo'
  | 'flow'
  | 'flowList'
  | 'settings'
  | 'export'
  | 'import'
  | 'trash'
  | 'donate'
  | 'about';

/** Fields and operations of the screen state. */
export interface UiState {
  uiState: UiStateValue | null;
  setUiState(value: UiStateValue | null): void;
  toggleMenu(): void;
  closeMenu(): void;
  menuOpened(): boolean;
  memoOpened(): boolean;
  flowOpened(): boolean;
  flowListOpened(): boolean;
  settingsOpened(): boolean;
  exportOpened(): boolean;
  importOpened(): boolean;
  trashOpened(): boolean;
  donateOpened(): boolean;
  aboutOpened(): boolean;
}

/** A screen state with no screen up. */
export function createUiState() {
  return createStore<UiState>()((set, get) => {
    const is = (value: UiStateValue) => () => get().uiState === value;
    return {
      uiState: null,
      setUiState: (value) => set({ uiState: value }),
      toggleMenu: () => set({ uiState: get().uiState === 'menu' ? null : 'menu' }),
      closeMenu: () => {
        if (get().uiState === 'menu') set({ uiState: null });
      },
      menuOpened: is('menu'),
      memoOpened: is('memo'),
      flowOpened: is('flow'),
      flowListOpened: is('flowList'),
      settingsOpened: is('settings'),
      exportOpened: is('export'),
      importOpened: is('import'),
      trashOpened: is('trash'),
      donateOpened: is('donate'),
      aboutOpened: is('about'),
    };
  });
}

/** A screen state as `createUiState` makes it. */
export type UiStateStore = ReturnType<typeof createUiState>;
