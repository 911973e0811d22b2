/** The icon of every toolbar button. */
import Checklist from '@mui/icons-material/Checklist';
import Code from '@mui/icons-material/Code';
import FormatAlignCenter from '@mui/icons-material/FormatAlignCenter';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRight from '@mui/icons-material/FormatAlignRight';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatQuote from '@mui/icons-material/FormatQuote';
import FormatStrikethrough from '@mui/icons-material/FormatStrikethrough';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import Link from '@mui/icons-material/Link';
import MusicNote from '@mui/icons-material/MusicNote';
import Redo from '@mui/icons-material/Redo';
import Undo from '@mui/icons-material/Undo';
import { createSvgIcon } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { ToolbarEvent } from './buttonSets';

// The icon set has no heading levels and no paragraph mark; letters drawn in the icon's box
// take its colour and size like the others.
function letters(text: string, size: number) {
  return (
    <text x="12" y="12" dy="0.35em" textAnchor="middle" fontSize={size} fontWeight={700}>
      {text}
    </text>
  );
}

/**
 * The letters some icons show: text a person sees on the button, so its name starts with them
 * ("H2: Heading 2") and speech input can press it by what it shows.
 */
export const ICON_LETTERS: Partial<Record<ToolbarEvent, string>> = { h2: 'H2', h3: 'H3' };

const HeadingTwo = createSvgIcon(letters(ICON_LETTERS.h2!, 13), 'HeadingTwo');
const HeadingThree = createSvgIcon(letters(ICON_LETTERS.h3!, 13), 'HeadingThree');
const ParagraphMark = createSvgIcon(letters('¶', 19), 'ParagraphMark');

export const TOOLBAR_ICONS: Readonly<Record<ToolbarEvent, ComponentType>> = {
  undo: Undo,
  redo: Redo,
  bold: FormatBold,
  italic: FormatItalic,
  underline: FormatUnderlined,
  strike: FormatStrikethrough,
  code: Code,
  link: Link,
  paragraph: ParagraphMark,
  quote: FormatQuote,
  chords: MusicNote,
  h2: HeadingTwo,
  h3: HeadingThree,
  ul: FormatListBulleted,
  ol: FormatListNumbered,
  check: Checklist,
  alignLeft: FormatAlignLeft,
  alignCenter: FormatAlignCenter,
  alignJustify: FormatAlignJustify,
  alignRight: FormatAlignRight,
};
