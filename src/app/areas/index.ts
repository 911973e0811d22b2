/** The area controls: top-bar menu, new-area dialog, area options, export picker, settings. */
export { AreaMenu } from './AreaMenu';
export { NewAreaDialog } from './NewAreaDialog';
export { AreaOptions, AREA_CHOICE_NAME } from './AreaOptions';
export type { AreaOptionsProps } from './AreaOptions';
export { ExportAreaPicker } from './ExportAreaPicker';
export type { ExportAreaPickerProps } from './ExportAreaPicker';
export { SettingsAreaSection } from './SettingsAreaSection';
export { useAreaName } from './useAreaName';
