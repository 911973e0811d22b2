/** The export and import screens of area backups, each loaded when first opened. */
export { LazyExportScreen, LazyImportScreen } from './LazyBackupScreens';
