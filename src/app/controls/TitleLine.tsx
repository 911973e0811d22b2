/**
 * A one-line heading. In its shortened form a long text ends in an ellipsis and a tap shows
 * the full text (or the given tip content) in a tip that closes by itself after two seconds or
 * at a tap elsewhere. The tap stays with the title: a card under it does not open.
 */
import { styled } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ElementType,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { stopTap } from './stopTap';

// The tip's code (the UI kit's tooltip and its positioning engine) loads at the first tap.
const TitleTip = lazy(() => import('./TitleTip').then((module) => ({ default: module.TitleTip })));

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
    <Suspense fallback={heading}>
      <TitleTip tip={tip ?? text} onClose={() => setOpen(false)}>
        {heading}
      </TitleTip>
    </Suspense>
  );
}
