/**
 * The places in the shell that the features fill: list controls in the top bar, the memo list,
 * the settings' area section, the menu's account and sync sections and the routed screens. The
 * shell knows only these shapes, so it imports no feature and the features load on their own
 * (`appSlots.ts` fills them in the application); a slot left empty is not drawn.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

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

const SlotsContext = createContext<ShellSlots | null>(null);

export function SlotsProvider({ slots, children }: { slots: ShellSlots; children: ReactNode }) {
  return <SlotsContext.Provider value={slots}>{children}</SlotsContext.Provider>;
}

export function useSlots(): ShellSlots {
  const slots = useContext(SlotsContext);
  if (slots === null) throw new Error('useSlots needs a SlotsProvider around it');
  return slots;
}
