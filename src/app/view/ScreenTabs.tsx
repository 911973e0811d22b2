/**
 * The tab buttons of the memo and flow screens, one icon each, and the panel they control. They
 * follow the tabs pattern: only the shown tab is in the Tab order, the arrow keys, Home and End
 * move between tabs and show the one reached.
 */
import CallSplitIcon from '@mui/icons-material/CallSplit';
import EditIcon from '@mui/icons-material/Edit';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
// Not the menu's "History" icon: a module both share would be a chunk of its own, and one more
// file for the start page to list.
import HistoryIcon from '@mui/icons-material/HistoryOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { focusIsLost } from '../frame/focusRescue';

export type ScreenTab = 'edit' | 'view' | 'flows' | 'options' | 'export' | 'history';

const TAB_ICONS: Record<ScreenTab, SvgIconComponent> = {
  edit: EditIcon,
  view: VisibilityIcon,
  flows: CallSplitIcon,
  options: TuneIcon,
  export: FileDownloadIcon,
  history: HistoryIcon,
};

const tabLabelKey = (tab: ScreenTab) => (tab === 'history' ? 'historyTab.tab' : `form.tabs.${tab}`);

// One screen's tabs are shown at a time, so fixed ids tie a tab to the panel.
const tabId = (tab: ScreenTab) => `screen-tab-${tab}`;
const PANEL_ID = 'screen-tab-panel';

/** The tab a key moves to from `index` among `count` tabs, or null for a key tabs ignore. */
export function tabIndexAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export interface ScreenTabsProps {
  /** The tabs offered, in order. */
  tabs: readonly ScreenTab[];
  shown: ScreenTab;
  onShow(tab: ScreenTab): void;
  /** The tabs come in place of a control that held the focus: the shown tab takes it over. */
  takeLostFocus?: boolean;
  /** Each new value hands the focus to the shown tab (after an action that changed the tab). */
  focusRequest?: number;
}

// Rendered again only when its own props change, not with each edit of the screen around it.
export const ScreenTabs = memo(function ScreenTabs({
  tabs,
  shown,
  onShow,
  takeLostFocus = false,
  focusRequest = 0,
}: ScreenTabsProps) {
  const { t } = useTranslation();
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (takeLostFocus && focusIsLost()) {
      list.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    }
  }, [takeLostFocus]);
  useEffect(() => {
    if (focusRequest > 0)
      list.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  }, [focusRequest]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = tabs.indexOf(shown);
    const next = tabIndexAfterKey(event.key, index, tabs.length);
    if (next === null || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const tab = tabs[next]!;
    onShow(tab);
    list.current?.querySelector<HTMLElement>(`#${tabId(tab)}`)?.focus();
  };
  return (
    <Box
      ref={list}
      role="tablist"
      aria-label={t('a11y.screenTabs')}
      onKeyDown={onKeyDown}
      sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}
    >
      {tabs.map((tab) => {
        const Icon = TAB_ICONS[tab];
        const label = t(tabLabelKey(tab));
        const selected = tab === shown;
        return (
          <IconButton
            key={tab}
            id={tabId(tab)}
            role="tab"
            aria-selected={selected}
            aria-controls={selected ? PANEL_ID : undefined}
            aria-label={label}
            title={label}
            tabIndex={selected ? 0 : -1}
            color={selected ? 'primary' : 'default'}
            data-tab={tab}
            onClick={() => onShow(tab)}
          >
            <Icon />
          </IconButton>
        );
      })}
    </Box>
  );
});

/** The panel of the shown tab. */
export function ScreenTabPanel({ shown, children }: { shown: ScreenTab; children: ReactNode }) {
  const { t } = useTranslation();
  // Named by its own label rather than the tab's id: a new memo shows its type choice in the
  // tabs' place.
  // A view holds nothing to focus: the panel itself takes the focus, as the tabs pattern has it,
  // so that a long view can be scrolled from the keyboard.
  return (
    <Box
      role="tabpanel"
      id={PANEL_ID}
      aria-label={t(tabLabelKey(shown))}
      tabIndex={shown === 'view' ? 0 : undefined}
    >
      {children}
    </Box>
  );
}
