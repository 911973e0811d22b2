/** The tab buttons of the memo and flow screens: one icon each, the shown tab's disabled. */
import CallSplitIcon from '@mui/icons-material/CallSplit';
import EditIcon from '@mui/icons-material/Edit';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTranslation } from 'react-i18next';

export type ScreenTab = 'edit' | 'view' | 'flows' | 'options' | 'export';

const TAB_ICONS: Record<ScreenTab, SvgIconComponent> = {
  edit: EditIcon,
  view: VisibilityIcon,
  flows: CallSplitIcon,
  options: TuneIcon,
  export: FileDownloadIcon,
};

export interface ScreenTabsProps {
  /** The tabs offered, in order. */
  tabs: readonly ScreenTab[];
  shown: ScreenTab;
  onShow(tab: ScreenTab): void;
}

export function ScreenTabs({ tabs, shown, onShow }: ScreenTabsProps) {
  const { t } = useTranslation();
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
      {tabs.map((tab) => {
        const Icon = TAB_ICONS[tab];
        const label = t(`form.tabs.${tab}`);
        return (
          <IconButton
            key={tab}
            role="tab"
            aria-selected={tab === shown}
            aria-label={label}
            title={label}
            disabled={tab === shown}
            data-tab={tab}
            onClick={() => onShow(tab)}
          >
            <Icon />
          </IconButton>
        );
      })}
    </Box>
  );
}
