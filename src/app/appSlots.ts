/**
 * What fills the shell's slots in the running application. Features plug their components in
 * here, replacing the empty entries.
 */
import { AreaMenu, NewAreaDialog, SettingsAreaSection } from './areas';
import { LazyExportScreen, LazyImportScreen } from './backup';
import { FlowBox, FlowsScreen, MemoList, SearchBox, SortMenu, TagsBox } from './list';
import { LazyFlowScreen } from './flow/LazyFlowScreen';
import { LazyMemoScreen } from './memo/LazyMemoScreen';
import { emptySlots, type ShellSlots } from './slots';

export const appSlots: ShellSlots = {
  ...emptySlots,
  AreaMenu,
  NewAreaDialog,
  SearchBox,
  TagsBox,
  FlowBox,
  SortMenu,
  MemoList,
  SettingsAreaSection,
  FlowsScreen,
  MemoScreen: LazyMemoScreen,
  FlowScreen: LazyFlowScreen,
  ExportScreen: LazyExportScreen,
  ImportScreen: LazyImportScreen,
};
