/**
 * The toolbar's buttons as data: every event name, the buttons each memo type shows, how they
 * are laid out and what a block button turns the touched blocks into. No editor here, so the
 * rules can be checked on their own.
 */

/** Every event a toolbar button can run. */
export const TOOLBAR_EVENTS = [
  'undo',
  'redo',
  'bold',
  'italic',
  'underline',
  'strike',
  'code',
  'link',
  'paragraph',
  'quote',
  'chords',
  'h2',
  'h3',
  'ul',
  'ol',
  'check',
  'alignLeft',
  'alignCenter',
  'alignJustify',
  'alignRight',
] as const;

export type ToolbarEvent = (typeof TOOLBAR_EVENTS)[number];

export type AlignmentEvent = 'alignLeft' | 'alignCenter' | 'alignJustify' | 'alignRight';

/** The alignment value each alignment button sets on the touched blocks. */
export const ALIGNMENT_OF_EVENT: Readonly<
  Record<AlignmentEvent, 'left' | 'center' | 'justify' | 'right'>
> = {
  alignLeft: 'left',
  alignCenter: 'center',
  alignJustify: 'justify',
  alignRight: 'right',
};

const TEXT_BUTTONS: readonly ToolbarEvent[] = [
  'undo',
  'redo',
  'bold',
  'italic',
  'underline',
  'strike',
  'link',
  'paragraph',
  'quote',
  'code',
  'h2',
  'h3',
  'ul',
  'ol',
  'alignLeft',
  'alignCenter',
  'alignJustify',
  'alignRight',
];

const BUTTONS_BY_TYPE: ReadonlyMap<string, readonly ToolbarEvent[]> = new Map([
  ['text', TEXT_BUTTONS],
  [
    'song',
    [
      'undo',
      'redo',
      'bold',
      'italic',
      'underline',
      'strike',
      'paragraph',
      'chords',
      'alignLeft',
      'alignRight',
    ],
  ],
  [
    'list',
    [
      'undo',
      'redo',
      'bold',
      'italic',
      'underline',
      'strike',
      'paragraph',
      'check',
      'alignLeft',
      'alignRight',
    ],
  ],
  [
    'plain',
    ['undo', 'redo', 'bold', 'italic', 'underline', 'link', 'strike', 'alignLeft', 'alignRight'],
  ],
]);

/** The buttons of a memo type, in display order; a type without a set of its own gets text's. */
export function toolbarEvents(type: string | undefined): readonly ToolbarEvent[] {
  return (type === undefined ? undefined : BUTTONS_BY_TYPE.get(type)) ?? TEXT_BUTTONS;
}

/** Compact toolbars with more buttons than this wrap into two lines. */
export const COMPACT_LINE_LIMIT = 10;

export interface ToolbarLayout {
  /** Equal grid columns, one button each. */
  columns: number;
  /** Lines the buttons fill; the editing area reserves their height. */
  lines: number;
}

export function toolbarColumns(count: number, isCompact: boolean): ToolbarLayout {
  const buttons = Math.max(1, count);
  if (isCompact && buttons > COMPACT_LINE_LIMIT) {
    const columns = Math.ceil(buttons / 2);
    return { columns, lines: 2 };
  }
  return { columns: buttons, lines: 1 };
}

/** What a block button makes of the touched blocks. */
export type BlockTarget =
  | { kind: 'paragraph' }
  | { kind: 'quote' }
  | { kind: 'heading'; tag: 'h2' | 'h3' }
  | { kind: 'code' }
  | { kind: 'chords' }
  | { kind: 'list'; listType: 'bullet' | 'number' | 'check' };

const LIST_TYPE_OF_EVENT = { ul: 'bullet', ol: 'number', check: 'check' } as const;

/**
 * The block kind a block button turns the touched blocks into, given the current block kind:
 * pressed in a block of its own kind, a toggling button goes back to paragraphs. `chords` never
 * toggles, so a chords block pressed again becomes a new chords block. Undefined for a button
 * that is no block button.
 */
export function blockTarget(event: ToolbarEvent, blockKind: string): BlockTarget | undefined {
  switch (event) {
    case 'paragraph':
      return { kind: 'paragraph' };
    case 'chords':
      return { kind: 'chords' };
    case 'quote':
    case 'code':
      return blockKind === event ? { kind: 'paragraph' } : { kind: event };
    case 'h2':
    case 'h3':
      return blockKind === event ? { kind: 'paragraph' } : { kind: 'heading', tag: event };
    case 'ul':
    case 'ol':
    case 'check':
      return blockKind === event
        ? { kind: 'paragraph' }
        : { kind: 'list', listType: LIST_TYPE_OF_EVENT[event] };
    default:
      return undefined;
  }
}

/** A button looks pressed when its event is selected or names the current block kind. */
export function isEventActive(
  event: ToolbarEvent,
  selected: ReadonlySet<ToolbarEvent>,
  blockKind: string,
): boolean {
  return selected.has(event) || event === blockKind;
}
