/**
 * The previous and next buttons: the open memo's neighbours in the list as it is shown, each
 * button there only while its neighbour exists. The setting `listNavigation` pins them to the
 * screen's edges; without it they sit in the footer.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useServices } from '../services';
import { navigationPlaces, type FixedPlace, type NavigationButton } from './memoScreenRules';

export interface MemoFooterProps {
  /** The open memo's `_id`. */
  id: string;
  /** Opens a memo in place of the current address. */
  open(id: string): void;
}

const ICONS = { previous: ChevronLeftIcon, next: ChevronRightIcon };

function fixedAt(place: FixedPlace | undefined) {
  if (!place) return {};
  return { position: 'fixed', top: place.top, [place.side]: 4, zIndex: 'modal' } as const;
}

export function MemoFooter({ id, open }: MemoFooterProps) {
  const { t } = useTranslation();
  const { memoList, settingsStore } = useServices();
  const setting = useStore(settingsStore, (state) => state.listNavigation);
  const previous = useSyncExternalStore(memoList.subscribe, () => memoList.previousMemo(id));
  const next = useSyncExternalStore(memoList.subscribe, () => memoList.nextMemo(id));
  const places = navigationPlaces(setting);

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
        data-place={places ? `${places[which].side}-${places[which].top}` : 'footer'}
        onClick={() => open(target)}
        sx={fixedAt(places?.[which])}
      >
        <Icon />
      </Fab>
    );
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1, py: 0.5, minHeight: 8 }}>
      {button('previous', previous)}
      <Box sx={{ flex: 1 }} />
      {button('next', next)}
    </Box>
  );
}
