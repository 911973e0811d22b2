/** Reading the caret of a board field and putting the input focus and caret into one. */
import type { BoardFieldName, FieldCaret, FocusPosition } from '../../board';

const CARET_FIELDS: ReadonlySet<BoardFieldName> = new Set(['text', 'count', 'cost']);

type TextElement = HTMLInputElement | HTMLTextAreaElement;

function isTextElement(element: HTMLElement): element is TextElement {
  return element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;
}

/** Where the caret stands in a text or number field; the check box and the button have none. */
export function fieldCaret(element: HTMLElement, field: BoardFieldName): FieldCaret | null {
  if (!CARET_FIELDS.has(field) || !isTextElement(element)) return null;
  const start = element.selectionStart ?? 0;
  return { start, end: element.selectionEnd ?? start, length: element.value.length };
}

/**
 * Focus `element`; in a caret field "left" puts the caret at the start and "right" before the
 * last character. The caret is collapsed there: a selected character would be typed over.
 */
export function focusField(
  element: HTMLElement,
  field: BoardFieldName,
  position: FocusPosition | null,
): void {
  element.focus();
  if (position === null || !CARET_FIELDS.has(field) || !isTextElement(element)) return;
  const at = position === 'left' ? 0 : Math.max(0, element.value.length - 1);
  element.setSelectionRange(at, at);
}
