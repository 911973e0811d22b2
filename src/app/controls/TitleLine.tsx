/**
 * A one-line heading. In its shortened form a long text ends in an ellipsis and a tap shows
 * the full text (or the given tip content) in a tip that closes by itself after two seconds or
 * at a tap elsewhere. The tap stays with the title: a card under it does not open.
 *
 * On a card the title is most of what there is to tap, so there the tip comes on pointing
 * (hover) or on a long press instead, and only when the text is cut off; a tap goes through.
 */
import { styled } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ElementType,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** How long the tip of a shortened title stays open. */
export const TITLE_TIP_MS = 2000;

/** How long a finger rests on a card's title before its tip shows. */
export const LONG_PRESS_MS = 500;

// A finger that moves further than this scrolls the list: no long press.
const PRESS_SLOP_PX = 10;

export interface TitleLineProps {
  text: string;
  /** The shortened form: ellipsis and a tip on tap. */
  short?: boolean;
  /** What the tip shows instead of the text. */
  tip?: ReactNode;
  variant?: TypographyProps['variant'];
  component?: ElementType;
  /**
   * When the tip of the shortened form shows: at a tap (the default), or on pointing and on a
   * long press, only while the text is cut off, letting taps through to what holds the title.
   */
  tipOn?: 'tap' | 'point';
}

// Styled once: lists draw many title lines, and `sx` is resolved anew for every one.
const Heading = styled(Typography)({
  minWidth: 0,
  fontWeight: 500,
  '&[data-short="true"]': { cursor: 'pointer' },
  // A long press shows the tip; the phone's own text selection and callout would cover it.
  '&[data-tip-on="point"]': { userSelect: 'none', WebkitTouchCallout: 'none' },
  // `styled` drops Typography's `component` prop from its type; the component still takes it.
}) as typeof Typography;

import { stopTap } from './stopTap';

// The tip's code (the UI kit's positioning engine) loads when a tip first shows.
const TitleTip = lazy(() => import('./TitleTip').then((module) => ({ default: module.TitleTip })));

const isCutOff = (element: HTMLElement) => element.scrollWidth > element.clientWidth;

export function TitleLine({
  text,
  short = false,
  tip,
  variant = 'subtitle1',
  component = 'div',
  tipOn = 'tap',
}: TitleLineProps) {
  // The heading the tip is drawn at; null while it is closed.
  const [tipAt, setTipAt] = useState<HTMLElement | null>(null);
  const open = tipAt !== null;
  const close = () => setTipAt(null);
  // Every tap restarts the countdown, so a second tap keeps the tip for two more seconds.
  const [opened, setOpened] = useState(0);
  // Hovering keeps the tip for as long as the pointer stays; other openings close by themselves.
  const [hovered, setHovered] = useState(false);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // The click that ends a long press opened the tip; it must not also open the card.
  const swallowClick = useRef(false);

  useEffect(() => {
    if (!open || hovered) return;
    const timer = setTimeout(() => setTipAt(null), TITLE_TIP_MS);
    return () => clearTimeout(timer);
  }, [open, opened, hovered]);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const show = (heading: HTMLElement) => {
    setTipAt(heading);
    setOpened((count) => count + 1);
  };
  const endPress = () => {
    clearTimeout(press.current?.timer);
    press.current = null;
  };

  const pointing =
    short && tipOn === 'point'
      ? {
          onPointerEnter: (event: PointerEvent<HTMLElement>) => {
            if (event.pointerType === 'touch' || !isCutOff(event.currentTarget)) return;
            setHovered(true);
            show(event.currentTarget);
          },
          onPointerLeave: (event: PointerEvent<HTMLElement>) => {
            if (event.pointerType === 'touch') return;
            setHovered(false);
            close();
          },
          onPointerDown: (event: PointerEvent<HTMLElement>) => {
            swallowClick.current = false;
            if (event.pointerType !== 'touch' || !isCutOff(event.currentTarget)) return;
            endPress();
            const heading = event.currentTarget;
            press.current = {
              x: event.clientX,
              y: event.clientY,
              timer: setTimeout(() => {
                press.current = null;
                swallowClick.current = true;
                show(heading);
              }, LONG_PRESS_MS),
            };
          },
          onPointerMove: (event: PointerEvent<HTMLElement>) => {
            const start = press.current;
            if (
              start &&
              Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP_PX
            ) {
              endPress();
            }
          },
          onPointerUp: endPress,
          onPointerCancel: endPress,
          onContextMenu: (event: MouseEvent) => {
            if (swallowClick.current) event.preventDefault();
          },
          onClickCapture: (event: MouseEvent) => {
            if (!swallowClick.current) return;
            swallowClick.current = false;
            stopTap(event);
          },
        }
      : {};

  const heading = (
    <Heading
      variant={variant}
      component={component}
      noWrap={short}
      data-testid="title-line"
      data-short={short}
      data-tip-on={short ? tipOn : undefined}
      onClick={
        short && tipOn === 'tap'
          ? (event: MouseEvent<HTMLElement>) => {
              stopTap(event);
              show(event.currentTarget);
            }
          : undefined
      }
      {...pointing}
    >
      {text}
    </Heading>
  );
  // The tip's machinery is mounted only while it shows: a list draws many title lines at once.
  // The heading keeps its place in the tree either way, so the element under the pointer or
  // the finger is never replaced while the tip opens.
  return (
    <>
      {heading}
      {short && tipAt && (
        <Suspense fallback={null}>
          <TitleTip at={tipAt} onClose={close}>
            {tip ?? text}
          </TitleTip>
        </Suspense>
      )}
    </>
  );
}
