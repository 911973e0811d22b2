/** The export and import screens, loaded when first opened: the start page carries neither. */
import { lazyScreen } from '../frame/lazyScreen';
import type { RoutedScreenProps } from '../slots';

export const LazyExportScreen = lazyScreen<RoutedScreenProps>(() =>
  import('./ExportScreen').then((module) => module.ExportScreen),
);

export const LazyImportScreen = lazyScreen<RoutedScreenProps>(() =>
  import('./ImportScreen').then((module) => module.ImportScreen),
);
