/**
 * Slot components that the first list paint never shows, loaded when first drawn: the menu's
 * account and sync sections (within the menu's own boundary, so they appear with its entries),
 * the settings' area section, the flow list screen and the new-area dialog. `loadLaterParts`
 * fetches them all once the list is shown, so that opening one seldom waits.
 */
import { lazy, useState, type ComponentType } from 'react';
import { lazyScreen } from './frame/lazyScreen';
import { loadMenuEntries } from './menu/loadMenuEntries';
import type { MenuSectionProps, NewAreaDialogProps, RoutedScreenProps } from './slots';

const loadSyncedAccounts = () => import('./sync/SyncedAccountsSection');
const loadSyncSection = () => import('./sync/SyncSection');
const loadSettingsArea = () => import('./areas/SettingsAreaSection');
const loadFlowsScreen = () => import('./list/FlowsScreen');
const loadNewAreaDialog = () => import('./areas/NewAreaDialog');

/** Starts loading every part above; a part that fails to load is tried again when drawn. */
export function loadLaterParts(): void {
  for (const load of [
    loadMenuEntries,
    loadSyncedAccounts,
    loadSyncSection,
    loadSettingsArea,
    loadFlowsScreen,
    loadNewAreaDialog,
  ]) {
    load().catch(() => undefined);
  }
}

export const LazyAccountsSection: ComponentType<MenuSectionProps> = lazy(() =>
  loadSyncedAccounts().then((module) => ({ default: module.SyncedAccountsSection })),
);

export const LazySyncSection: ComponentType<MenuSectionProps> = lazy(() =>
  loadSyncSection().then((module) => ({ default: module.SyncSection })),
);

export const LazySettingsAreaSection: ComponentType = lazy(() =>
  loadSettingsArea().then((module) => ({ default: module.SettingsAreaSection })),
);

export const LazyFlowsScreen = lazyScreen<RoutedScreenProps>(() =>
  loadFlowsScreen().then((module) => module.FlowsScreen),
);

const NewAreaDialogWhenOpened = lazyScreen<NewAreaDialogProps>(() =>
  loadNewAreaDialog().then((module) => module.NewAreaDialog),
);

/** The top bar draws the dialog closed from the start; its code loads when it first opens. */
export function LazyNewAreaDialog(props: NewAreaDialogProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  return opened ? <NewAreaDialogWhenOpened {...props} /> : null;
}
