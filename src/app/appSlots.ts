/**
 * What fills the shell's slots in the running application. Features plug their components in
 * here, replacing the empty entries.
 */
import { withCaptureHost } from './accounts';
import { accountCapture } from './appHooks';
import { AreaMenu, NewAreaDialog, SettingsAreaSection } from './areas';
import { LazyExportScreen, LazyImportScreen } from './backup';
import { FlowBox, FlowsScreen, MemoList, SearchBox, SortMenu, TagsBox } from './list';
import { LazyFlowScreen } from './flow/LazyFlowScreen';
import { LazyMemoScreen } from './memo/LazyMemoScreen';
import { SyncSection, SyncedAccountsSection } from './sync';
import { emptySlots, type ShellSlots } from './slots';

export const appSlots: ShellSlots = {
  ...emptySlots,
  AreaMenu,
  NewAreaDialog,
  SearchBox,
  TagsBox,
  FlowBox,
  SortMenu,
  // The token capture's host must always be drawn; the memo list always is.
  MemoList: withCaptureHost(MemoList, accountCapture),
  SettingsAreaSection,
  AccountsSection: SyncedAccountsSection,
  SyncSection,
  FlowsScreen,
  MemoScreen: LazyMemoScreen,
  FlowScreen: LazyFlowScreen,
  ExportScreen: LazyExportScreen,
  ImportScreen: LazyImportScreen,
};
