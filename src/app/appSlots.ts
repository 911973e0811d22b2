/** What fills the shell's slots in the running application: every feature's component. */
// Modules, not folder indexes: an index would bring its folder's other parts into the start.
import { withCaptureHost } from './accounts/withCaptureHost';
import { accountCapture } from './appHooks';
import { AreaMenu } from './areas/AreaMenu';
import { LazyExportScreen, LazyImportScreen } from './backup/LazyBackupScreens';
import { FlowBox } from './list/FlowBox';
import { MemoList } from './list/MemoList';
import { SearchBox } from './list/SearchBox';
import { SortMenu } from './list/SortMenu';
import { TagsBox } from './list/TagsBox';
import { LazyFlowScreen } from './flow/LazyFlowScreen';
import {
  LazyAccountsSection,
  LazyFlowsScreen,
  LazyNewAreaDialog,
  LazySettingsAreaSection,
  LazySyncSection,
} from './lazySlots';
import { LazyMemoScreen } from './memo/LazyMemoScreen';
import type { ShellSlots } from './slots';

export const appSlots: ShellSlots = {
  AreaMenu,
  NewAreaDialog: LazyNewAreaDialog,
  SearchBox,
  TagsBox,
  FlowBox,
  SortMenu,
  // The token capture's host must always be drawn; the memo list always is.
  MemoList: withCaptureHost(MemoList, accountCapture),
  SettingsAreaSection: LazySettingsAreaSection,
  AccountsSection: LazyAccountsSection,
  SyncSection: LazySyncSection,
  FlowsScreen: LazyFlowsScreen,
  MemoScreen: LazyMemoScreen,
  FlowScreen: LazyFlowScreen,
  ExportScreen: LazyExportScreen,
  ImportScreen: LazyImportScreen,
};
