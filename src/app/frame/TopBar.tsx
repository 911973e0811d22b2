/**
 * The top bar: the main-menu button, the list controls the visibility rules allow, and the
 * new-memo button (floating at the lower right in the compact layout). It owns the new-area
 * dialog's open flag, which the area menu sets and the dialog clears.
 */
import AddIcon from '@mui/icons-material/Add';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useLayout } from '../layout/useLayout';
import { useNavigation } from '../routes/navigation';
import { useServices } from '../services';
import { useSlots } from '../slots';
import { newMemoButtonShown, topBarRules } from './topBarRules';

/**
 * Equals the `maxWidth` that the frame gives the list, which keeps the bar's controls in line with
 * it on wide windows.
 */
export const TOP_BAR_MAX_WIDTH = 1000;

/**
 * Reads the filter, settings and screen state from the stores, turns them into visibility flags
 * through the two rule functions, and draws from those flags alone. A new condition for showing a
 * control therefore belongs in the rules, not in the markup.
 */
export function TopBar() {
  const { t } = useTranslation();
  const { filterStore, settingsStore, uiState } = useServices();
  // A slot may be left empty, so each one is tested before it is drawn; a control appears only
  // when its rule allows it and its slot is filled.
  const { AreaMenu, NewAreaDialog, SearchBox, TagsBox, FlowBox, SortMenu } = useSlots();
  const { newMemo } = useNavigation();
  const { isCompact } = useLayout();
  // Kept here because the area menu and the dialog are siblings. The dialog is drawn outside the
  // area menu's condition, so it stays mounted when the rules hide that menu.
  const [newAreaOpen, setNewAreaOpen] = useState(false);

  // The selector returns a boolean, so changing from one flow to another does not redraw the bar
  // through this line; only selecting the first or clearing the last does.
  const hasFlow = useStore(filterStore, (state) => state.flowId !== null);
  const filter = useStore(filterStore, (state) => state.filter);
  const isTrash = useStore(filterStore, (state) => state.isTrash);
  const isViewMode = useStore(settingsStore, (state) => state.isViewMode);
  // True for the memo screen only; other open screens leave it false.
  const memoOpened = useStore(uiState, (state) => state.uiState === 'memo');

  const rules = topBarRules({ hasFlow, filter, isTrash }, isCompact);
  const showNewMemo = newMemoButtonShown({ isViewMode, memoOpened, isCompact });
  // Shared by the toolbar button and the floating one. The layout decides between them, so at most
  // one is on the page, and with it one `data-focus-fallback` mark for the focus rescue to find.
  const newMemoLabel = t('app.newMemo');

  return (
    <AppBar position="sticky" color="default" elevation={1}>
      <Toolbar
        disableGutters
        sx={{ width: '100%', maxWidth: TOP_BAR_MAX_WIDTH, mx: 'auto', px: 1, gap: 1 }}
      >
        <IconButton
          edge="start"
          title={t('app.mainMenu')}
          aria-label={t('app.mainMenu')}
          onClick={() => uiState.getState().toggleMenu()}
        >
          <MenuIcon />
        </IconButton>
        {rules.showAreaMenu && AreaMenu && <AreaMenu openNewArea={() => setNewAreaOpen(true)} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0 }}>
          {rules.showSearchBox && SearchBox && <SearchBox />}
          {rules.showTagsBox && TagsBox && <TagsBox />}
          {rules.showFlowBox && FlowBox && <FlowBox />}
        </Box>
        {SortMenu && <SortMenu />}
        {showNewMemo && !isCompact && (
          <IconButton
            title={newMemoLabel}
            aria-label={newMemoLabel}
            onClick={newMemo}
            data-focus-fallback
          >
            <AddIcon />
          </IconButton>
        )}
      </Toolbar>
      {showNewMemo && isCompact && (
        <Fab
          color="primary"
          title={newMemoLabel}
          aria-label={newMemoLabel}
          onClick={newMemo}
          data-focus-fallback
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      )}
      {NewAreaDialog && <NewAreaDialog open={newAreaOpen} onClose={() => setNewAreaOpen(false)} />}
    </AppBar>
  );
}
