/** Pieces the memo and flow screens share: sanitised memo HTML and the tab buttons. */
export { SafeHtml } from './SafeHtml';
export type { SafeHtmlProps } from './SafeHtml';
export { sanitizeHtml } from './sanitizeHtml';
export { ScreenTabPanel, ScreenTabs } from './ScreenTabs';
export type { ScreenTab, ScreenTabsProps } from './ScreenTabs';
export { useFileExport, exportNaming } from './useFileExport';
export { CurrentValues, useAddressMode } from './useAddress';
export { ScreenLoading } from './ScreenLoading';
export { SongsAsShownToggle, useSongsAsShown } from './SongsAsShownToggle';
export type { SongsAsShownToggleProps } from './SongsAsShownToggle';
export { useBoardHeader, useBoardLabels } from './boardHeader';
