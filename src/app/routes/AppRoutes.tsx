/**
 * The route table. Each route sets `uiState` once when it is entered; the dialogs themselves are
 * open while their `uiState` predicate holds, so a menu opened over a route closes its dialog.
 */
import { useEffect, useRef } from 'react';
import { Navigate, Route, Routes, useLocation, useParams, useSearchParams } from 'react-router';
import { useStore } from 'zustand';
import type { UiStateValue } from '../../core';
import { lazyScreen } from '../frame/lazyScreen';
import { useServices } from '../services';
import { useSlots, type RoutedScreenProps } from '../slots';
import { useCloseScreen } from './navigation';
import {
  ABOUT_PATH,
  DONATE_PATH,
  EXPORT_PATH,
  FLOWS_PATH,
  HOME_PATH,
  IMPORT_PATH,
  SETTINGS_PATH,
  TRASH_PATH,
  parseDateParam,
} from './paths';

// Screens the start never shows load when first opened, keeping them (and the QR code writer)
// out of the start-up bundle. The service worker precaches their chunks, so they open offline.
const SettingsScreen = lazyScreen<RoutedScreenProps>(() =>
  import('../settings/SettingsScreen').then((module) => module.SettingsScreen),
);
const AboutScreen = lazyScreen<RoutedScreenProps>(() =>
  import('../screens/AboutScreen').then((module) => module.AboutScreen),
);
const DonateScreen = lazyScreen<RoutedScreenProps>(() =>
  import('../screens/DonateScreen').then((module) => module.DonateScreen),
);

/**
 * Sets `uiState` when the route is entered, and not again while it stays current. Each
 * navigation enters anew, also one to another address of the same route (a memo picked in the
 * menu opened over a memo), which the route element itself would outlive. A change of the
 * address fragment alone (an account hand-over arriving) is no navigation: an open menu stays.
 */
function useEntry(value: UiStateValue | null): void {
  const { uiState } = useServices();
  const { key, pathname, search, hash } = useLocation();
  const entered = useRef<{ pathname: string; search: string; hash: string } | null>(null);
  useEffect(() => {
    const before = entered.current;
    entered.current = { pathname, search, hash };
    // Dropping a fragment (the hand-over done, going home) is a navigation like any other.
    const fragmentOnly =
      before !== null &&
      before.pathname === pathname &&
      before.search === search &&
      hash !== '' &&
      before.hash !== hash;
    if (!fragmentOnly) uiState.getState().setUiState(value);
  }, [uiState, value, key, pathname, search, hash]);
}

/** The props of the routed dialog that `uiState` value stands for. */
function useRoutedScreen(value: UiStateValue): RoutedScreenProps {
  const { uiState } = useServices();
  const onClose = useCloseScreen();
  useEntry(value);
  const open = useStore(uiState, (state) => state.uiState === value);
  return { open, onClose };
}

function HomeRoute() {
  const { filterStore } = useServices();
  useEntry(null);
  useEffect(() => {
    const filter = filterStore.getState();
    if (filter.isTrash) filter.exitTrashFilter();
  }, [filterStore]);
  return null;
}

function TrashRoute() {
  const { filterStore } = useServices();
  useEntry('trash');
  useEffect(() => {
    filterStore.getState().enterTrashFilter();
    // Leaving by any route, the system back action included, ends trash mode.
    return () => filterStore.getState().exitTrashFilter();
  }, [filterStore]);
  return null;
}

function MemoRoute() {
  const { MemoScreen } = useSlots();
  const params = useParams();
  const [search] = useSearchParams();
  const props = useRoutedScreen('memo');
  const uuid = params.uuid ?? '';
  const date = parseDateParam(params.date ?? search.get('date'));
  return <MemoScreen {...props} uuid={uuid} date={date} />;
}

function FlowRoute() {
  const { FlowScreen } = useSlots();
  const params = useParams();
  const props = useRoutedScreen('flow');
  return <FlowScreen {...props} uuid={params.uuid ?? ''} />;
}

function FlowsRoute() {
  const { FlowsScreen } = useSlots();
  return <FlowsScreen {...useRoutedScreen('flowList')} />;
}

function ExportRoute() {
  const { ExportScreen } = useSlots();
  return <ExportScreen {...useRoutedScreen('export')} />;
}

function ImportRoute() {
  const { ImportScreen } = useSlots();
  return <ImportScreen {...useRoutedScreen('import')} />;
}

function SettingsRoute() {
  return <SettingsScreen {...useRoutedScreen('settings')} />;
}

function DonateRoute() {
  return <DonateScreen {...useRoutedScreen('donate')} />;
}

function AboutRoute() {
  return <AboutScreen {...useRoutedScreen('about')} />;
}

export function AppRoutes() {
  return (
    <Routes>
      <Route path={HOME_PATH} element={<HomeRoute />} />
      <Route path="/memo/:uuid" element={<MemoRoute />} />
      <Route path="/memo/:uuid/:date" element={<MemoRoute />} />
      <Route path="/flow/:uuid" element={<FlowRoute />} />
      <Route path={FLOWS_PATH} element={<FlowsRoute />} />
      <Route path={SETTINGS_PATH} element={<SettingsRoute />} />
      <Route path={EXPORT_PATH} element={<ExportRoute />} />
      <Route path={IMPORT_PATH} element={<ImportRoute />} />
      <Route path={TRASH_PATH} element={<TrashRoute />} />
      <Route path={DONATE_PATH} element={<DonateRoute />} />
      <Route path={ABOUT_PATH} element={<AboutRoute />} />
      <Route path="*" element={<Navigate to={HOME_PATH} replace />} />
    </Routes>
  );
}
