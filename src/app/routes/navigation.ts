/** The navigation operations the screens share. */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import {
  ABOUT_PATH,
  DONATE_PATH,
  EXPORT_PATH,
  FLOWS_PATH,
  HOME_PATH,
  IMPORT_PATH,
  NEW_UUID,
  SETTINGS_PATH,
  TRASH_PATH,
  flowPath,
  memoPath,
} from './paths';

export interface Navigation {
  goHome(): void;
  openSettings(): void;
  openAbout(): void;
  openDonate(): void;
  openExport(): void;
  openImport(): void;
  openTrash(): void;
  openFlows(): void;
  newMemo(): void;
  /** A new memo dated at `date`, in ms since the epoch. */
  newMemoAt(date: number): void;
  openMemo(id: string): void;
  newFlow(): void;
  openFlow(id: string): void;
}

export function useNavigation(): Navigation {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      goHome: () => navigate(HOME_PATH),
      openSettings: () => navigate(SETTINGS_PATH),
      openAbout: () => navigate(ABOUT_PATH),
      openDonate: () => navigate(DONATE_PATH),
      openExport: () => navigate(EXPORT_PATH),
      openImport: () => navigate(IMPORT_PATH),
      openTrash: () => navigate(TRASH_PATH),
      openFlows: () => navigate(FLOWS_PATH),
      newMemo: () => navigate(memoPath(NEW_UUID)),
      newMemoAt: (date) => navigate(memoPath(NEW_UUID, date)),
      openMemo: (id) => navigate(memoPath(id)),
      newFlow: () => navigate(flowPath(NEW_UUID)),
      openFlow: (id) => navigate(flowPath(id)),
    }),
    [navigate],
  );
}
