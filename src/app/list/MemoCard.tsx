/**
 * One memo of the list: its title (with a tip of title and tags), in the trash its id, and
 * the preview. A tap opens the memo, except in the trash. The move or trash controls sit in
 * the top right corner.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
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
    <Card
      variant="outlined"
      data-testid="memo-card"
      data-id={entry._id}
      title={[entry._id, ...tags].join('\n')}
      onClick={isTrash ? undefined : () => onOpen(entry._id)}
      sx={{
        display: 'flex',
        gap: 1,
        p: 1.5,
        maxHeight: low ? CARD_HEIGHT_MIN : CARD_HEIGHT_MAX,
        overflow: 'hidden',
        cursor: isTrash ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TitleLine
          short
          text={title}
          tip={<Box sx={{ whiteSpace: 'pre-line' }}>{[title, ...tags].join('\n')}</Box>}
        />
        {isTrash && (
          <Typography variant="caption" color="text.secondary" component="div">
            {entry._id}
          </Typography>
        )}
        <Typography
          variant="body2"
          color="text.secondary"
          data-testid="memo-preview"
          sx={{
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            filter: hasOption(entry, 'blurView') ? 'blur(4px)' : undefined,
          }}
        >
          {preview === '' ? EMPTY_PREVIEW : preview}
        </Typography>
      </Box>
      {(moves || isTrash) && (
        <Box sx={{ alignSelf: 'flex-start' }}>
          {isTrash ? <TrashControls id={entry._id} /> : <MoveControls entry={entry} />}
        </Box>
      )}
    </Card>
  );
});
