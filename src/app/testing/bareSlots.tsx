/**
 * The shell's slots for component tests that do not need the features: nothing in the top bar,
 * menu or settings, a memo list that is always empty, and each routed screen a bare dialog with
 * its title and back button. A test fills the slots it is about.
 */
import { useTranslation } from 'react-i18next';
import { ModalScreen } from '../frame/ModalScreen';
import type { RoutedScreenProps, ShellSlots } from '../slots';

function bareScreen(titleKey: string) {
  function Screen({ open, onClose }: RoutedScreenProps) {
    const { t } = useTranslation();
    return <ModalScreen open={open} title={t(titleKey)} onClose={onClose} />;
  }
  Screen.displayName = `Bare(${titleKey})`;
  return Screen;
}

export const bareSlots: ShellSlots = {
  AreaMenu: null,
  NewAreaDialog: null,
  SearchBox: null,
  TagsBox: null,
  FlowBox: null,
  SortMenu: null,
  MemoList: () => <p data-testid="empty-list">0 records</p>,
  SettingsAreaSection: null,
  AccountsSection: null,
  SyncSection: null,
  MemoScreen: bareScreen('base.Memo'),
  FlowScreen: bareScreen('base.flow'),
  FlowsScreen: bareScreen('base.flows.edit'),
  ExportScreen: bareScreen('app.export'),
  ImportScreen: bareScreen('app.import'),
};
