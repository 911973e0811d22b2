/** The open tip of a shortened title line: it closes at a tap elsewhere. */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement, ReactNode } from 'react';
import { stopTap } from './stopTap';

export interface TitleTipProps {
  tip: ReactNode;
  onClose(): void;
  children: ReactElement;
}

export function TitleTip({ tip, onClose, children }: TitleTipProps) {
  return (
    <ClickAwayListener onClickAway={onClose}>
      <Tooltip
        open
        title={tip}
        disableFocusListener
        disableHoverListener
        disableTouchListener
        placement="bottom-start"
        // The tip is drawn outside the card, but its taps still bubble to the card through
        // React: they belong to the title as much as the title's own taps do.
        slotProps={{ popper: { disablePortal: false, onClick: stopTap } }}
      >
        {children}
      </Tooltip>
    </ClickAwayListener>
  );
}
