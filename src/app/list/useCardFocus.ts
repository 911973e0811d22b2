/**
 * The list's part in keeping the focus: it remembers the card that last held the focus (or the
 * control inside it) and, when that card leaves the list, gives the focus to the card now at its
 * place, to the same control where the card has one.
 */
import { useCallback, useEffect, useRef, type FocusEvent } from 'react';
import type { ListEntry } from '../../store';
import { offerFocusRescue, rescueFocus } from '../frame/focusRescue';

interface Held {
  id: string;
  index: number;
  /** The name of the control inside the card, or null for the card itself. */
  control: string | null;
}

const CARD = '[data-testid="memo-card"]';

function cardElement(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${CARD}[data-id="${CSS.escape(id)}"]`);
}

function focusCard(card: HTMLElement, control: string | null): boolean {
  const named =
    control === null
      ? null
      : card.querySelector<HTMLElement>(`[aria-label="${CSS.escape(control)}"]:not(:disabled)`);
  const target =
    named ?? (card.tabIndex >= 0 ? card : card.querySelector<HTMLElement>('button:not(:disabled)'));
  target?.focus();
  return target !== null && document.activeElement === target;
}

export function useCardFocus(list: readonly ListEntry[]) {
  const held = useRef<Held | null>(null);
  const listRef = useRef(list);

  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const card = (event.target as HTMLElement).closest<HTMLElement>(CARD);
    const id = card?.dataset.id;
    if (card === null || id === undefined) return;
    const index = listRef.current.findIndex((entry) => entry._id === id);
    const control = event.target === card ? null : event.target.getAttribute('aria-label');
    held.current = { id, index, control };
  }, []);

  useEffect(
    () =>
      offerFocusRescue(() => {
        const last = held.current;
        const shown = listRef.current;
        if (last === null || shown.length === 0) return false;
        // The card itself when it is still listed (a dialog closed over it), else its place.
        const at = shown.some((entry) => entry._id === last.id)
          ? last.id
          : shown[Math.min(last.index, shown.length - 1)]!._id;
        const card = cardElement(at);
        return card !== null && focusCard(card, last.control);
      }),
    [],
  );

  // A card that leaves while it holds the focus takes the focus with it.
  useEffect(() => {
    listRef.current = list;
    const last = held.current;
    if (last !== null && !list.some((entry) => entry._id === last.id)) rescueFocus();
  }, [list]);

  return onFocus;
}
