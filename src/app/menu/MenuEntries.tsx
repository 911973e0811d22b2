/**
 * What the main menu holds: the switches, the account and sync sections, the screens it opens
 * and the version. Loaded when the menu first opens (or once the list is shown), so the start
 * page carries none of it.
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
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { APP_VERSION } from '../buildSettings';
import { useCloseScreen, useNavigation } from '../routes/navigation';
import { useServices } from '../services';
import { useSlots, type MenuSectionProps } from '../slots';
import { BehindhandSection } from './BehindhandSection';
import { ClearTrashEntry } from './ClearTrashEntry';
import type { MenuSection } from './MainMenu';
import { MenuSwitches } from './MenuSwitches';

/**
 * One pressable row of the menu. `ListItemButton` gives it the button role and keyboard handling,
 * and `text` becomes its accessible name, by which the tests find it.
 */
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

/**
 * The open section is kept by the caller, not here: `MainMenu` outlives the drawer's content and
 * can reset the section when the menu closes.
 */
export interface MenuEntriesProps {
  /** The open flag and toggle of each section that opens and closes. */
  sectionProps(name: MenuSection): MenuSectionProps;
}

/**
 * Draws the switches above one navigation region. Sections from slots are left out when their slot
 * is empty, while the back-dated memo section is drawn regardless. Each section receives its flag
 * and toggle by name, so `sectionProps('sync')` is open only while "sync" is the stored section.
 * No entry closes the drawer itself; a change of route does that by setting `uiState`.
 */
export function MenuEntries({ sectionProps }: MenuEntriesProps) {
  const { t } = useTranslation();
  const { filterStore, settingsStore } = useServices();
  const { AccountsSection, SyncSection } = useSlots();
  const navigation = useNavigation();
  const closeScreen = useCloseScreen();
  // Subscribed, so that entering or leaving trash mode swaps the entries at once: "Trash" on its
  // own outside it, "Back to the list" with the clearing entry inside it.
  const isTrash = useStore(filterStore, (state) => state.isTrash);
  // Needed only for the icon of the donate entry: the ruble for "ru", the dollar for any other
  // language.
  const appLang = useStore(settingsStore, (state) => state.appLang);

  // Changes the address first and then ends trash mode explicitly, so the filter does not depend
  // on when the route change is handled.
  const leaveTrash = () => {
    closeScreen();
    filterStore.getState().exitTrashFilter();
  };
  // Mirrors `leaveTrash`. Opening the trash address by itself also turns trash mode on, as the
  // route tests show, so the mode may already be set when the second call runs; a repeated call
  // has to give the same result.
  const enterTrash = () => {
    navigation.openTrash();
    filterStore.getState().enterTrashFilter();
  };

  return (
    <>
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
    </>
  );
}
