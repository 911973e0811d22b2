/**
 * The places in the shell that other features fill: list controls in the top bar, the memo list,
 * the settings' area section, the menu's account and sync sections and the routed screens built
 * later. The shell draws a slot only when it is filled, so it can ship before the features do.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { MemoListPlaceholder } from './screens/MemoListPlaceholder';
import { PlaceholderScreen } from './screens/PlaceholderScreen';

/** Props of every routed screen drawn as a dialog. */
export interface RoutedScreenProps {
  /** The dialog is shown exactly while this holds (the screen's `uiState` predicate). */
  open: boolean;
  /** Closes the dialog and goes home. */
  onClose(): void;
}

/** Props of the memo screen: the address names the memo, or "new" with an optional date. */
export interface MemoScreenProps extends RoutedScreenProps {
  uuid: string;
  /** For a new memo: the time it is dated at, in ms since the epoch; null means now. */
  date: number | null;
}

/** Props of the flow screen. */
export interface FlowScreenProps extends RoutedScreenProps {
  uuid: string;
}

/** Props of the top bar's area menu: the new-area dialog's open flag belongs to the top bar. */
export interface AreaMenuProps {
  openNewArea(): void;
}

/** Props of the new-area dialog. */
export interface NewAreaDialogProps {
  open: boolean;
  onClose(): void;
}

/** Props of a main-menu section that opens and closes (one at a time). */
export interface MenuSectionProps {
  open: boolean;
  onToggle(): void;
}

export interface ShellSlots {
  AreaMenu: ComponentType<AreaMenuProps> | null;
  NewAreaDialog: ComponentType<NewAreaDialogProps> | null;
  SearchBox: ComponentType | null;
  TagsBox: ComponentType | null;
  FlowBox: ComponentType | null;
  SortMenu: ComponentType | null;
  MemoList: ComponentType;
  SettingsAreaSection: ComponentType | null;
  AccountsSection: ComponentType<MenuSectionProps> | null;
  SyncSection: ComponentType<MenuSectionProps> | null;
  MemoScreen: ComponentType<MemoScreenProps>;
  FlowScreen: ComponentType<FlowScreenProps>;
  FlowsScreen: ComponentType<RoutedScreenProps>;
  ExportScreen: ComponentType<RoutedScreenProps>;
  ImportScreen: ComponentType<RoutedScreenProps>;
}

function placeholder(titleKey: string) {
  function Screen({ open, onClose }: RoutedScreenProps) {
    return <PlaceholderScreen titleKey={titleKey} open={open} onClose={onClose} />;
  }
  Screen.displayName = `Placeholder(${titleKey})`;
  return Screen;
}

/** The shell on its own: empty slots, and empty dialogs for the screens still to come. */
export const emptySlots: ShellSlots = {
  AreaMenu: null,
  NewAreaDialog: null,
  SearchBox: null,
  TagsBox: null,
  FlowBox: null,
  SortMenu: null,
  MemoList: MemoListPlaceholder,
  SettingsAreaSection: null,
  AccountsSection: null,
  SyncSection: null,
  MemoScreen: placeholder('base.Memo'),
  FlowScreen: placeholder('base.flow'),
  FlowsScreen: placeholder('base.flows.edit'),
  ExportScreen: placeholder('app.export'),
  ImportScreen: placeholder('app.import'),
};

const SlotsContext = createContext<ShellSlots>(emptySlots);

export function SlotsProvider({ slots, children }: { slots: ShellSlots; children: ReactNode }) {
  return <SlotsContext.Provider value={slots}>{children}</SlotsContext.Provider>;
}

export function useSlots(): ShellSlots {
  return useContext(SlotsContext);
}
