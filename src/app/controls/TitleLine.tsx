/**
 * A one-line heading. In its shortened form a long text ends in an ellipsis and a tap shows
 * the full text (or the given tip content) in a tip that closes by itself after two seconds or
 * at a tap elsewhere. The tap stays with the title: a card under it does not open.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useEffect, useState, type ElementType, type MouseEvent, type ReactNode } from 'react';

/** How long the tip of a shortened title stays open. */
export const TITLE_TIP_MS = 2000;

export interface TitleLineProps {
  text: string;
  /** The shortened form: ellipsis and a tip on tap. */
  short?: boolean;
  /** What the tip shows instead of the text. */
  tip?: ReactNode;
  variant?: TypographyProps['variant'];
  component?: ElementType;
}

// Styled once: lists draw many title lines, and `sx` is resolved anew for every one.
const Heading = styled(Typography)({
  minWidth: 0,
  fontWeight: 500,
  '&[data-short="true"]': { cursor: 'pointer' },
  // `styled` drops Typography's `component` prop from its type; the component still takes it.
}) as typeof Typography;

const stopTap = (event: MouseEvent) => event.stopPropagation();

export function TitleLine({
  text,
  short = false,
  tip,
  variant = 'subtitle1',
  component = 'div',
}: TitleLineProps) {
  const [open, setOpen] = useState(false);
  // Every tap restarts the countdown, so a second tap keeps the tip for two more seconds.
  const [opened, setOpened] = useState(0);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), TITLE_TIP_MS);
    return () => clearTimeout(timer);
  }, [open, opened]);

  const heading = (
    <Heading
      variant={variant}
      component={component}
      noWrap={short}
      data-testid="title-line"
      data-short={short}
      onClick={
        short
          ? (event: MouseEvent) => {
              stopTap(event);
              setOpen(true);
              setOpened((count) => count + 1);
            }
          : undefined
      }
    >
      {text}
    </Heading>
  );
  // The tip's machinery is mounted only while it shows: a list draws many title lines at once.
  if (!short || !open) return heading;
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip
        open={open}
        title={tip ?? text}
        disableFocusListener
        disableHoverListener
        disableTouchListener
        placement="bottom-start"
        // The tip is drawn outside the card, but its taps still bubble to the card through
        // React: they belong to the title as much as the title's own taps do.
        slotProps={{ popper: { disablePortal: false, onClick: stopTap } }}
      >
        {heading}
      </Tooltip>
    </ClickAwayListener>
  );
}
