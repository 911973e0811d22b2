/**
 * The main menu: a side drawer, open exactly while `uiState` is "menu". It remembers which of
 * its sections is open, one at a time, and forgets it whenever the drawer closes.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CurrencyRubleIcon from '@mui/icons-material/CurrencyRuble';
import DeleteIcon from '@mui/icons-material/Delete';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import InfoIcon from '@mui/icons-material/Info';
import ListIcon from '@mui/icons-material/List';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { APP_VERSION } from '../buildSettings';
import { useCloseScreen, useNavigation } from '../routes/navigation';
import { useServices } from '../services';
import { useSlots } from '../slots';
import { BehindhandSection } from './BehindhandSection';
import { ClearTrashEntry } from './ClearTrashEntry';
import { MenuSwitches } from './MenuSwitches';

/** The sections of the menu that open and close. */
export type MenuSection = 'yaTokens' | 'behindHand' | 'sync';

export const MENU_WIDTH = 300;

function Entry({
  icon,
  text,
  onClick,
  disabled,
}: {
  icon: ReactNode;
  text: string;
  onClick?: () => void;
  disabled?: boolean;
}) {
  return (
    <ListItemButton onClick={onClick} disabled={disabled}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}

export function MainMenu() {
  const { t } = useTranslation();
  const { uiState, filterStore, settingsStore } = useServices();
  const { AccountsSection, SyncSection } = useSlots();
  const navigation = useNavigation();
  const closeScreen = useCloseScreen();
  const open = useStore(uiState, (state) => state.uiState === 'menu');
  const isTrash = useStore(filterStore, (state) => state.isTrash);
  const appLang = useStore(settingsStore, (state) => state.appLang);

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

  const leaveTrash = () => {
    closeScreen();
    filterStore.getState().exitTrashFilter();
  };
  const enterTrash = () => {
    navigation.openTrash();
    filterStore.getState().enterTrashFilter();
  };

  return (
    <Drawer
      open={open}
      onClose={() => uiState.getState().setUiState(null)}
      slotProps={{ paper: { sx: { width: MENU_WIDTH }, 'aria-label': t('app.mainMenu') } }}
    >
      <MenuSwitches />
      <Divider />
      {/* Its entries are buttons and sections, not list items: a navigation region holds them. */}
      <List component="nav" aria-label={t('app.mainMenu')}>
        {AccountsSection && <AccountsSection {...sectionProps('yaTokens')} />}
        <Entry
          icon={<FileUploadIcon />}
          text={t('base.menu.importDB')}
          onClick={navigation.openImport}
        />
        <Entry
          icon={<FileDownloadIcon />}
          text={t('base.menu.exportDB')}
          onClick={navigation.openExport}
        />
        {isTrash ? (
          <>
            <Entry icon={<ListIcon />} text={t('base.menu.toList')} onClick={leaveTrash} />
            <ClearTrashEntry />
          </>
        ) : (
          <Entry icon={<DeleteIcon />} text={t('base.menu.trash')} onClick={enterTrash} />
        )}
        <BehindhandSection {...sectionProps('behindHand')} />
        {SyncSection && <SyncSection {...sectionProps('sync')} />}
        <Entry
          icon={appLang === 'ru' ? <CurrencyRubleIcon /> : <AttachMoneyIcon />}
          text={t('base.menu.donate')}
          onClick={navigation.openDonate}
        />
        <Entry icon={<InfoIcon />} text={t('base.menu.about')} onClick={navigation.openAbout} />
        <ListItem component="div" title={t('base.menu.version')}>
          <ListItemIcon>
            <NewReleasesIcon />
          </ListItemIcon>
          <ListItemText primary={APP_VERSION} />
        </ListItem>
      </List>
    </Drawer>
  );
}
