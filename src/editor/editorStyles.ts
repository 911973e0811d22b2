/**
 * The look of every style role (`theme.ts`), as one style object for the editor's frame. It
 * stays with the editor's code, so the start page loads none of it.
 */
import type { EditorColors } from './editorColors';
import { roleClass } from './theme';

/**
 * Gives a selector for a role's elements anywhere inside the frame. In a comma list each part
 * calls this again, because each needs its own `& `. After a `+` the bare `roleClass` is used
 * instead, since the selector has already started from the frame.
 */
const role = (name: string) => `& .${roleClass(name)}`;

/**
 * The browser takes the first family it has, with the generic `monospace` as the last resort. Both
 * code and chords blocks get it through `blockCode`.
 */
const MONOSPACE = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';

/**
 * Colours come only from the argument, so a theme change needs a new call. `isCompact` changes
 * just the base font size, 15 or 18, and sizes in em or percent follow it: an h2 at 140% comes to
 * 21 or 25.2, block code at 0.85em to 12.75 or 15.3.
 */
export function editorStyles(colors: EditorColors, isCompact: boolean) {
  // The shared base of code and chords blocks, spread first in each so that the keys after it win.
  // For code, `paddingLeft` must follow the `padding` shorthand: it widens the left side from 12px
  // to 44px to clear the line-number gutter. `position: relative` makes the block the frame that
  // the absolutely placed gutter is measured from. `as const` keeps values such as 'relative' as
  // literals, not plain strings.
  const blockCode = {
    display: 'block',
    fontFamily: MONOSPACE,
    fontSize: '0.85em',
    lineHeight: 1.55,
    background: colors.codeBackground,
    color: colors.codeText,
    padding: '8px 8px 8px 12px',
    margin: '0 0 12px',
    borderRadius: '4px',
    tabSize: 2,
    whiteSpace: 'pre',
    overflowX: 'auto',
    position: 'relative',
  } as const;
  // Order counts, since later rules win at equal specificity: the checked item's colours must
  // follow the rule it shares with unchecked items. The placeholder's top 8 and left 2 repeat the
  // input's padding, so change them together. Underline and strikethrough set the same property
  // and would replace each other, hence the combined role. In right-to-left items the tick's right
  // offset is what remains of the 1em box: 1 - 0.33 - 0.3 = 0.37em.
  return {
    color: colors.text,
    background: colors.background,
    fontSize: isCompact ? 15 : 18,
    lineHeight: 1.5,
    '& .editor-input': {
      outline: 'none',
      borderRadius: 2,
      // More than the caret shows where the keys go.
      '&:focus-visible': { outline: `2px solid ${colors.focusRing}`, outlineOffset: 2 },
      caretColor: colors.caret,
      minHeight: '8em',
      overflowWrap: 'anywhere',
      position: 'relative',
      padding: '8px 2px 24px',
    },
    '& .editor-placeholder': {
      color: colors.placeholder,
      position: 'absolute',
      top: 8,
      left: 2,
      pointerEvents: 'none',
      userSelect: 'none',
    },
    '& ::-webkit-scrollbar-thumb': { background: colors.scrollThumb, borderRadius: 4 },
    [role('paragraph')]: { margin: '0 0 8px', '&:last-child': { marginBottom: 0 } },
    [role('quote')]: {
      margin: '0 0 10px 16px',
      paddingLeft: '12px',
      fontSize: '0.94em',
      color: colors.quote,
      borderLeft: `4px solid ${colors.quoteBorder}`,
    },
    [role('heading-h2')]: {
      fontSize: '140%',
      fontWeight: 500,
      color: colors.heading,
      margin: '0 0 8px',
    },
    [role('heading-h3')]: {
      fontSize: '125%',
      fontWeight: 500,
      color: colors.heading,
      margin: '0 0 8px',
    },
    [`${role('list-ol')}, ${role('list-ul')}`]: { margin: '0 0 8px', paddingLeft: '1.6em' },
    [role('listitem')]: { margin: '2px 0' },
    [role('nested-listitem')]: {
      listStyleType: 'none',
      '&::before, &::after': { display: 'none' },
    },
    [`${role('listitemChecked')}, ${role('listitemUnchecked')}`]: {
      position: 'relative',
      listStyleType: 'none',
      marginLeft: '-1.2em',
      paddingLeft: '1.6em',
      paddingRight: '1.6em',
      outline: 'none',
      '&::before': {
        content: '""',
        position: 'absolute',
        left: 0,
        top: '0.2em',
        width: '1em',
        height: '1em',
        boxSizing: 'border-box',
        border: `2px solid ${colors.toolbarIcon}`,
        borderRadius: '3px',
        cursor: 'pointer',
      },
      '&[dir="rtl"]::before': { left: 'auto', right: 0 },
    },
    [role('listitemChecked')]: {
      textDecoration: 'line-through',
      '&::before': { background: colors.link, borderColor: colors.link },
      '&::after': {
        content: '""',
        position: 'absolute',
        left: '0.33em',
        top: '0.3em',
        width: '0.3em',
        height: '0.55em',
        border: 'solid #fff',
        borderWidth: '0 2px 2px 0',
        transform: 'rotate(45deg)',
        pointerEvents: 'none',
      },
      '&[dir="rtl"]::after': { left: 'auto', right: '0.37em' },
    },
    [role('link')]: { color: colors.link, textDecoration: 'underline', cursor: 'pointer' },
    [role('text-bold')]: { fontWeight: 'bold' },
    [role('text-italic')]: { fontStyle: 'italic' },
    [role('text-underline')]: { textDecoration: 'underline' },
    [role('text-strikethrough')]: { textDecoration: 'line-through' },
    [role('text-underlineStrikethrough')]: { textDecoration: 'underline line-through' },
    [role('text-codeBlock')]: {
      ...blockCode,
      paddingLeft: '44px',
      '&::before': {
        content: 'attr(data-gutter)',
        position: 'absolute',
        left: 0,
        top: 0,
        padding: '8px 6px',
        minWidth: '28px',
        textAlign: 'right',
        whiteSpace: 'pre-wrap',
        color: colors.placeholder,
        borderRight: `1px solid ${colors.quoteBorder}`,
      },
    },
    // Chord lines wrap: a line scrolled sideways would hide its start while it is typed.
    [role('chords')]: { ...blockCode, whiteSpace: 'pre-wrap', overflowX: 'visible' },
    // Each line end is a block of no height between two lines, which makes every line a box of
    // its own; one that follows another line end, or opens the block, stands for an empty line
    // and shows its own line.
    [role('chordsLineEnd')]: {
      display: 'block',
      height: 0,
      overflow: 'hidden',
      visibility: 'hidden',
    },
    [`${role('chordsLineEnd')}:first-child, ${role('chordsLineEnd')} + .${roleClass('chordsLineEnd')}`]:
      {
        height: 'auto',
        visibility: 'visible',
      },
    [role('chordTone')]: { fontWeight: 'bold' },
    [role('chordMin')]: { fontSize: '0.9em' },
    [role('chordAttr')]: { fontSize: '0.75em', verticalAlign: 'super' },
    [role('chordError')]: {
      fontSize: '0.9em',
      textDecoration: 'line-through',
      color: colors.error,
      background: colors.errorBackground,
    },
  };
}
