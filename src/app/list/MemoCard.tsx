/**
 * One memo of the list: its title (with a tip of title and tags while pointed at or pressed
 * long, when it is cut off), in the trash its id, and the preview. A tap anywhere, or Enter or
 * Space on the focused card, opens the memo, except in the trash. The move or trash controls
 * sit in the top right corner. A screen reader reads the card as its title, with the preview
 * as its description.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo, useId, type KeyboardEvent } from 'react';
import { hasOption, titleOf } from '../../core';
import type { ListEntry, SearchQuery } from '../../store';
import { TitleLine } from '../controls';
import { MarkedText } from './MarkedText';
import { MoveControls } from './MoveControls';
import { TrashControls } from './TrashControls';

/** The highest a card grows, with the low-height setting and without. */
export const CARD_HEIGHT_MIN = 108;
export const CARD_HEIGHT_MAX = 320;

/**
 * Preview lines that fit under the title in the highest card, with the low-height setting and
 * without; in the trash the id takes one of them.
 */
const PREVIEW_LINES = { low: 2, high: 13 };

/** Shown for a memo whose preview is empty. */
export const EMPTY_PREVIEW = '…';

export interface MemoCardProps {
  entry: ListEntry;
  isTrash: boolean;
  moves: boolean;
  low: boolean;
  /** The search in force, whose matches the preview marks. */
  query?: SearchQuery | null;
  /** A line under the id in the trash: when the memo's trash time runs out. */
  caption?: string;
  /** What the card shows as its title: the title, or the text's first line for a template title. */
  headline?: string;
  /** The memo's date as the list shows it. */
  dateText?: string;
  onOpen(id: string): void;
}

function tagLines(tags: unknown): string[] {
  return Array.isArray(tags)
    ? tags.filter((tag) => typeof tag === 'string').map((tag) => `#${tag}`)
    : [];
}

// One style sheet for every card, written once per theme: a keystroke in the search box can
// mount a whole screen of new cards, and styling each element as it mounts made up most of
// that time.
const cardStyles = (theme: Theme) => ({
  '.memo-card': {
    display: 'flex',
    gap: theme.spacing(1),
    padding: theme.spacing(1.5),
    overflow: 'hidden',
    cursor: 'pointer',
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    maxHeight: CARD_HEIGHT_MAX,
  },
  '.memo-card[data-trash="true"]': { cursor: 'default' },
  '.memo-card[data-low="true"]': { maxHeight: CARD_HEIGHT_MIN },
  '.memo-card-body': { flex: 1, minWidth: 0 },
  // The preview ends after the last whole line that fits the card's height: the height limit
  // alone would cut the next line through the middle.
  '.memo-card-preview': {
    ...theme.typography.body2,
    color: theme.palette.text.secondary,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: PREVIEW_LINES.high,
    overflow: 'hidden',
  },
  '.memo-card[data-trash="true"] .memo-card-preview': { WebkitLineClamp: PREVIEW_LINES.high - 1 },
  '.memo-card[data-low="true"] .memo-card-preview': { WebkitLineClamp: PREVIEW_LINES.low },
  '.memo-card[data-low="true"][data-trash="true"] .memo-card-preview': {
    WebkitLineClamp: PREVIEW_LINES.low - 1,
  },
  '.memo-card-preview[data-blur="true"]': { filter: 'blur(4px)' },
  '.memo-card-preview mark': {
    backgroundColor: theme.palette.warning.light,
    color: theme.palette.getContrastText(theme.palette.warning.light),
    borderRadius: 2,
  },
  '.memo-card-caption': { ...theme.typography.caption, color: theme.palette.text.secondary },
  '.memo-card-meta': {
    ...theme.typography.caption,
    color: theme.palette.text.secondary,
    display: 'flex',
    flexWrap: 'wrap',
    gap: theme.spacing(1),
    marginTop: theme.spacing(0.5),
  },
  '.memo-card-tag': { color: theme.palette.primary.main },
  '.memo-card-corner': { alignSelf: 'flex-start' },
  '.memo-card-tip': { whiteSpace: 'pre-line' },
});

/** The cards' style sheet; mounted once beside the list. */
export const MemoCardStyles = memo(function MemoCardStyles() {
  return <GlobalStyles styles={cardStyles} />;
});

// More text than the highest card can show; the rest would only cost layout.
const PREVIEW_CHARS = 2000;

/** Enter and Space open a card, as they press a button; keys on the controls inside are theirs. */
export function opensCard(event: KeyboardEvent<HTMLElement>): boolean {
  return (event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget;
}

export const MemoCard = memo(function MemoCard({
  entry,
  isTrash,
  moves,
  low,
  query = null,
  caption,
  headline,
  dateText = '',
  onOpen,
}: MemoCardProps) {
  const tags = tagLines(entry.tags);
  const title = headline ?? titleOf(entry);
  const preview = (entry._view ?? '').trim();
  const previewId = useId();
  return (
    <div
      className="memo-card"
      data-testid="memo-card"
      data-id={entry._id}
      data-trash={isTrash}
      data-low={low}
      title={[entry._id, ...tags].join('\n')}
      // Read as its title, with the preview after it (an untitled memo by its preview). Not a
      // button or link: those would take all the card's text as their name, the controls in
      // its corner included.
      role="article"
      aria-label={title || undefined}
      aria-labelledby={title ? undefined : previewId}
      aria-describedby={title ? previewId : undefined}
      onClick={isTrash ? undefined : () => onOpen(entry._id)}
      tabIndex={isTrash ? undefined : 0}
      onKeyDown={
        isTrash
          ? undefined
          : (event) => {
              if (!opensCard(event)) return;
              // Space would scroll the list as well.
              event.preventDefault();
              onOpen(entry._id);
            }
      }
    >
      <div className="memo-card-body">
        <TitleLine
          short
          tipOn="point"
          text={title}
          tip={<div className="memo-card-tip">{[title, ...tags].join('\n')}</div>}
        />
        {isTrash && <div className="memo-card-caption">{entry._id}</div>}
        {caption && <div className="memo-card-caption">{caption}</div>}
        <div
          id={previewId}
          className="memo-card-preview"
          data-testid="memo-preview"
          data-blur={hasOption(entry, 'blurView')}
        >
          {preview === '' ? (
            EMPTY_PREVIEW
          ) : (
            <MarkedText text={preview.slice(0, PREVIEW_CHARS)} query={query} />
          )}
        </div>
        {(dateText !== '' || tags.length > 0) && (
          <div className="memo-card-meta" data-testid="memo-meta">
            {dateText !== '' && <span>{dateText}</span>}
            {tags.map((tag) => (
              <span key={tag} className="memo-card-tag">
                {tag}
              </span>
            ))}
          </div>
        )}
      </div>
      {(moves || isTrash) && (
        <div className="memo-card-corner">
          {isTrash ? <TrashControls id={entry._id} /> : <MoveControls entry={entry} />}
        </div>
      )}
    </div>
  );
});
