/** The open tip of a shortened title line, drawn at its heading; a tap elsewhere closes it. */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { alpha, styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { popupHome } from './popupHome';
import { stopTap } from './stopTap';

// Drawn as the UI kit draws its tooltips.
const Tip = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  fontSize: theme.typography.pxToRem(12),
  maxWidth: 300,
  margin: theme.spacing(0.5, 0),
  padding: theme.spacing(0.5, 1),
  borderRadius: theme.shape.borderRadius,
  color: theme.palette.common.white,
  backgroundColor: alpha(theme.palette.grey[700], 0.92),
  overflowWrap: 'anywhere',
}));

export interface TitleTipProps {
  /** The heading the tip is drawn at. */
  at: HTMLElement;
  onClose(): void;
  children: ReactNode;
}

export function TitleTip({ at, onClose, children }: TitleTipProps) {
  return (
    <ClickAwayListener
      onClickAway={(event) => {
        // Taps on the title itself restart the tip rather than close it.
        if (!at.contains(event.target as Node)) onClose();
      }}
    >
      <Popper
        open
        anchorEl={at}
        container={() => popupHome(at)}
        placement="bottom-start"
        // The tip is drawn outside the card, but its taps still bubble to the card through
        // React: they belong to the title as much as the title's own taps do.
        onClick={stopTap}
        sx={(theme) => ({ zIndex: theme.zIndex.tooltip })}
      >
        <Tip>{children}</Tip>
      </Popper>
    </ClickAwayListener>
  );
}
