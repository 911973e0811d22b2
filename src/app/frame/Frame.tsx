/**
 * The frame, top to bottom: the top bar, the memo list, the main menu, and the screen of the
 * current route drawn over the list. The page carries the theme name for the editors' style
 * roles: on the document element, so that dialogs drawn outside the frame have it too.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { MainMenu } from '../menu/MainMenu';
import { NoticeBar } from '../notices/NoticeBar';
import { UpdateNotice } from '../update';
import { AppRoutes } from '../routes/AppRoutes';
import { useServices } from '../services';
import { useSlots } from '../slots';
import { useLayout } from '../layout/useLayout';
import { ListShortcuts } from '../shortcuts/ListShortcuts';
import { TopBar } from './TopBar';

export function Frame() {
  const { settingsStore, notices } = useServices();
  const { MemoList } = useSlots();
  const { horizontalPadding } = useLayout();
  const appTheme = useStore(settingsStore, (state) => state.appTheme);
  useEffect(() => {
    const page = document.documentElement;
    page.dataset.theme = appTheme;
    page.classList.remove('theme-light', 'theme-dark');
    page.classList.add(`theme-${appTheme}`);
  }, [appTheme]);
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <TopBar />
      <Box component="main" sx={{ maxWidth: 1000, mx: 'auto', px: `${horizontalPadding}px` }}>
        <MemoList />
      </Box>
      <MainMenu />
      <AppRoutes />
      <NoticeBar notices={notices} />
      <ListShortcuts />
      <UpdateNotice />
    </Box>
  );
}
