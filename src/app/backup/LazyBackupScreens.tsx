/** The export and import screens, loaded when first opened: the start page carries neither. */
import { lazy, Suspense } from 'react';
import type { RoutedScreenProps } from '../slots';

const ExportScreen = lazy(() =>
  import('./ExportScreen').then((module) => ({ default: module.ExportScreen })),
);
const ImportScreen = lazy(() =>
  import('./ImportScreen').then((module) => ({ default: module.ImportScreen })),
);

export function LazyExportScreen(props: RoutedScreenProps) {
  return (
    <Suspense fallback={null}>
      <ExportScreen {...props} />
    </Suspense>
  );
}

export function LazyImportScreen(props: RoutedScreenProps) {
  return (
    <Suspense fallback={null}>
      <ImportScreen {...props} />
    </Suspense>
  );
}
