/** The navigation operations the screens share. */
import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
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

// Every address the application opens itself carries this mark in its history entry, so that
// closing the screen knows the entry before it is one of ours and can simply go back to it.
const OPENED_HERE = { openedHere: true } as const;

function openedHere(state: unknown): boolean {
  return (state as { openedHere?: unknown } | null)?.openedHere === true;
}

type EntryState = Record<string, unknown> | null;

/** How many steps inside its screen (see `useScreenStep`) stand above the screen's own entry. */
function stepsTaken(state: unknown): number {
  const steps = (state as EntryState)?.screenSteps;
  return typeof steps === 'number' && Number.isInteger(steps) && steps > 0 ? steps : 0;
}

export interface ScreenStep {
  /** What the step holds on the current entry (the id of what it opened); null, not taken. */
  value: string | null;
  /** Takes the step as an entry of its own above the screen's, on the same address. */
  take(value: string): void;
  /** Ends the step taken on the current entry: back to the entry it stands on. */
  end(): void;
}

/**
 * A step inside a screen, such as a version opened from a list, as an entry of the browser's
 * history of its own, so that the system back action ends the step before it closes the
 * screen. The entry keeps the screen's state (its way back) and counts the steps above it.
 */
export function useScreenStep(name: string): ScreenStep {
  const navigate = useNavigate();
  const location = useLocation();
  const state = location.state as EntryState;
  const held = state?.[name];
  const value = typeof held === 'string' ? held : null;
  return useMemo(
    () => ({
      value,
      take: (next: string) =>
        void navigate(
          { pathname: location.pathname, search: location.search, hash: location.hash },
          { state: { ...state, [name]: next, screenSteps: stepsTaken(state) + 1 } },
        ),
      end: () => {
        if (value !== null) void navigate(-1);
      },
    }),
    [navigate, location.pathname, location.search, location.hash, state, name, value],
  );
}

export function useNavigation(): Navigation {
  const navigate = useNavigate();
  return useMemo(() => {
    const open = (path: string) => navigate(path, { state: OPENED_HERE });
    return {
      openSettings: () => open(SETTINGS_PATH),
      openAbout: () => open(ABOUT_PATH),
      openDonate: () => open(DONATE_PATH),
      openExport: () => open(EXPORT_PATH),
      openImport: () => open(IMPORT_PATH),
      openTrash: () => open(TRASH_PATH),
      openFlows: () => open(FLOWS_PATH),
      newMemo: () => open(memoPath(NEW_UUID)),
      newMemoAt: (date) => open(memoPath(NEW_UUID, date)),
      openMemo: (id) => open(memoPath(id)),
      newFlow: () => open(flowPath(NEW_UUID)),
      openFlow: (id) => open(flowPath(id)),
    };
  }, [navigate]);
}

/**
 * Closes the screen of the current address and returns to the one it was opened from: back in
 * the history when this application opened it, past the steps taken inside the screen, so that
 * the system back action never opens it again; otherwise (a link from outside, a reload of a
 * deep link) the entry is replaced by home.
 */
export function useCloseScreen(): () => void {
  const navigate = useNavigate();
  const { state } = useLocation();
  const back = openedHere(state);
  const steps = stepsTaken(state);
  return useMemo(
    () => () => void (back ? navigate(-1 - steps) : navigate(HOME_PATH, { replace: true })),
    [navigate, back, steps],
  );
}
