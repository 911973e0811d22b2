/**
 * One memo of the list: its title (with a tip of title and tags), in the trash its id, and
 * the preview. A tap opens the memo, except in the trash. The move or trash controls sit in
 * the top right corner.
 */
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { hasOption } from '../../core';
import type { ListEntry } from '../../store';
import { TitleLine } from '../controls';
import { MoveControls } from './MoveControls';
import { TrashControls } from './TrashControls';

/** The highest a card grows, with the low-height setting and without. */
export const CARD_HEIGHT_MIN = 108;
export const CARD_HEIGHT_MAX = 320;

/** Shown for a memo whose preview is empty. */
export const EMPTY_PREVIEW = '…';

export interface MemoCardProps {
  entry: ListEntry;
  isTrash: boolean;
  moves: boolean;
  low: boolean;
  onOpen(id: string): void;
}

function tagLines(tags: unknown): string[] {
  return Array.isArray(tags)
    ? tags.filter((tag) => typeof tag === 'string').map((tag) => `#${tag}`)
    : [];
}

// Styled once here rather than with `sx` on every element: a keystroke in the search box can
// mount a whole screen of new cards, and resolving `sx` objects made up most of that time.
const CardRoot = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: theme.spacing(1),
  padding: theme.spacing(1.5),
  overflow: 'hidden',
  cursor: 'pointer',
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: theme.shape.borderRadius,
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  '&[data-trash="true"]': { cursor: 'default' },
  '&[data-low="true"]': { maxHeight: CARD_HEIGHT_MIN },
  '&[data-low="false"]': { maxHeight: CARD_HEIGHT_MAX },
}));

const CardBody = styled('div')({ flex: 1, minWidth: 0 });

const Preview = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  color: theme.palette.text.secondary,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  '&[data-blur="true"]': { filter: 'blur(4px)' },
}));

const Caption = styled('div')(({ theme }) => ({
  ...theme.typography.caption,
  color: theme.palette.text.secondary,
}));

const Corner = styled('div')({ alignSelf: 'flex-start' });

const TipLines = styled('div')({ whiteSpace: 'pre-line' });

// More text than the highest card can show; the rest would only cost layout.
const PREVIEW_CHARS = 2000;

export const MemoCard = memo(function MemoCard({
  entry,
  isTrash,
  moves,
  low,
  onOpen,
}: MemoCardProps) {
  const tags = tagLines(entry.tags);
  const title = typeof entry.title === 'string' ? entry.title : '';
  const preview = (entry._view ?? '').trim();
  return (
    <CardRoot
      data-testid="memo-card"
      data-id={entry._id}
      data-trash={isTrash}
      data-low={low}
      title={[entry._id, ...tags].join('\n')}
      onClick={isTrash ? undefined : () => onOpen(entry._id)}
    >
      <CardBody>
        <TitleLine short text={title} tip={<TipLines>{[title, ...tags].join('\n')}</TipLines>} />
        {isTrash && <Caption>{entry._id}</Caption>}
        <Preview data-testid="memo-preview" data-blur={hasOption(entry, 'blurView')}>
          {preview === '' ? EMPTY_PREVIEW : preview.slice(0, PREVIEW_CHARS)}
        </Preview>
      </CardBody>
      {(moves || isTrash) && (
        <Corner>
          {isTrash ? <TrashControls id={entry._id} /> : <MoveControls entry={entry} />}
        </Corner>
      )}
    </CardRoot>
  );
});
