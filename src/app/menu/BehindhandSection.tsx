/** The back-dated memo picker: step through months, then open a new memo dated in the picked one. */
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '../routes/navigation';
import type { MenuSectionProps } from '../slots';
import { stepPicked } from './behindhand';

/**
 * Each entry is a signed number of months, a label key and an icon; a year is 12 months. The steps
 * are split into two lists because the button with the picked month is drawn between them.
 */
const STEPS: readonly [number, string, typeof ChevronLeftIcon][] = [
  [-12, 'base.menu.yearBack', KeyboardDoubleArrowLeftIcon],
  [-1, 'base.menu.monthBack', ChevronLeftIcon],
];
const FORWARD: readonly [number, string, typeof ChevronLeftIcon][] = [
  [1, 'base.menu.monthForward', ChevronRightIcon],
  [12, 'base.menu.yearForward', KeyboardDoubleArrowRightIcon],
];

export interface BehindhandSectionProps extends MenuSectionProps {
  /** The clock, in ms since the epoch. */
  now?: () => number;
}

/**
 * The parent owns `open`, while the picked moment lives here in milliseconds, so it outlasts the
 * collapsed content being unmounted.
 */
export function BehindhandSection({ open, onToggle, now = Date.now }: BehindhandSectionProps) {
  const { t } = useTranslation();
  const { newMemoAt } = useNavigation();
  // `now` is passed uncalled: React runs it as the initialiser, for the first render only.
  const [picked, setPicked] = useState(now);

  // The updater form makes quick clicks add up, each stepping from the latest value. The clock is
  // read at the click, so a menu left open does not step against an old time.
  const stepButton = ([months, labelKey, Icon]: (typeof STEPS)[number]) => (
    <IconButton
      key={labelKey}
      size="small"
      title={t(labelKey)}
      aria-label={t(labelKey)}
      onClick={() => setPicked((current) => stepPicked(current, months, now()))}
    >
      <Icon />
    </IconButton>
  );

  // The middle button shows only year and month, but `newMemoAt` receives the whole picked
  // timestamp.
  return (
    <>
      <ListItemButton
        onClick={() => {
          // Runs on closing as well as opening, so the picker starts from the current time
          // whenever this entry opens it. Without it, a month picked earlier would still be there,
          // as unmounting the content does not clear this state.
          setPicked(now());
          onToggle();
        }}
        aria-expanded={open}
      >
        <ListItemIcon>
          <ScheduleIcon />
        </ListItemIcon>
        <ListItemText primary={t('base.menu.behindhand')} />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 1 }}>
          {STEPS.map(stepButton)}
          <Button title={t('base.menu.newMemoAt')} onClick={() => newMemoAt(picked)}>
            {format(picked, 'yyyy-MM')}
          </Button>
          {FORWARD.map(stepButton)}
        </Box>
      </Collapse>
    </>
  );
}
