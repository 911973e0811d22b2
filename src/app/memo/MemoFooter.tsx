/**
 * The previous and next buttons: the open memo's neighbours in the list as it is shown, each
 * button there only while its neighbour exists. The setting `listNavigation` pins them beside
 * the screen on a wide window, and picks their side of the footer on a phone; without it they
 * sit at the footer's ends.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { memo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useLayout } from '../layout/useLayout';
import { useServices } from '../services';
import {
  navigationPlaces,
  type FixedPlace,
  type FooterPlace,
  type NavigationButton,
} from './memoScreenRules';

export interface MemoFooterProps {
  /** The open memo's `_id`. */
  id: string;
  /** Opens a memo in place of the current address. */
  open(id: string): void;
}

const ICONS = { previous: ChevronLeftIcon, next: ChevronRightIcon };

function fixedAt(place: FixedPlace | undefined) {
  if (!place) return {};
  return { position: 'fixed', top: place.top, [place.side]: place.inset, zIndex: 'modal' } as const;
}

const FOOTER_JUSTIFY: Record<FooterPlace, string> = {
  ends: 'space-between',
  left: 'flex-start',
  right: 'flex-end',
};

export const MemoFooter = memo(function MemoFooter({ id, open }: MemoFooterProps) {
  const { t } = useTranslation();
  const { memoList, settingsStore } = useServices();
  const setting = useStore(settingsStore, (state) => state.listNavigation);
  const previous = useSyncExternalStore(memoList.subscribe, () => memoList.previousMemo(id));
  const next = useSyncExternalStore(memoList.subscribe, () => memoList.nextMemo(id));
  const layout = useLayout();
  const places = navigationPlaces(setting, layout);
  const fixed = 'fixed' in places ? places.fixed : null;

  const button = (which: NavigationButton, target: string | undefined) => {
    if (target === undefined) return null;
    const Icon = ICONS[which];
    const label = t(`form.navigation.${which}`);
    return (
      <Fab
        size="small"
        color="default"
        aria-label={label}
        title={label}
        data-testid={`memo-${which}`}
        data-place={fixed ? `${fixed[which].side}-${fixed[which].top}` : 'footer'}
        onClick={() => open(target)}
        sx={fixedAt(fixed?.[which])}
      >
        <Icon />
      </Fab>
    );
  };

  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'footer' in places ? FOOTER_JUSTIFY[places.footer] : 'space-between',
        gap: 1,
        px: 1,
        py: 0.5,
        minHeight: 8,
      }}
    >
      {button('previous', previous)}
      {button('next', next)}
    </Box>
  );
});
