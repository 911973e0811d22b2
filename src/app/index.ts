/** The application shell: start-up, routes, frame, menu, settings and the shared screens. */
export { startApp } from './startup';
export { ServicesProvider, useServices } from './services';
export type { Services, PageActions } from './services';
export { SlotsProvider, useSlots } from './slots';
export type {
  ShellSlots,
  RoutedScreenProps,
  MemoScreenProps,
  FlowScreenProps,
  AreaMenuProps,
  NewAreaDialogProps,
  MenuSectionProps,
} from './slots';
export { createStartHooks, WHEN_SHOWN_ORDER } from './boot/startHooks';
export type { StartHooks, StartPoint, StartStep } from './boot/startHooks';
export { useNavigation } from './routes/navigation';
export type { Navigation } from './routes/navigation';
export { memoPath, flowPath, parseDateParam, NEW_UUID } from './routes/paths';
export { ModalScreen } from './frame/ModalScreen';
export { ConfirmDialog } from './confirm/ConfirmDialog';
export { useLayout } from './layout/useLayout';
export { layoutMetrics } from './layout/metrics';
export type { LayoutMetrics } from './layout/metrics';
export { useFragmentPath, watchFragment, currentFragmentPath } from './fragment/watchFragment';
export { fragmentPath } from './fragment/fragmentPath';
