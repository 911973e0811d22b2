/**
 * The memo list beneath the top bar: a progress indicator until the first load has arrived,
 * then the cards of the filtered list, or "0 records".
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { isoLocalFormat, titleOf } from '../../core';
import { whenIdle } from '../../platform';
import { cardHeadline, searchQuery, type ListEntry } from '../../store';
import { visuallyHiddenSx } from '../controls';
import { useDocumentTitle } from '../frame/useDocumentTitle';
import { useLayout } from '../layout/useLayout';
import { useNavigation } from '../routes/navigation';
import { useServices } from '../services';
import { CARD_HEIGHT_MAX, CARD_HEIGHT_MIN, MemoCard, MemoCardStyles } from './MemoCard';
import { TrashQuestion } from './TrashQuestion';
import { useCardFocus } from './useCardFocus';
import { WindowedColumn } from './WindowedColumn';

/** Shown as it is when nothing is listed. */
export const NO_RECORDS = '0 records';

const keyOf = (entry: ListEntry) => entry._id;

/**
 * Previews are rendered when first read: the cards drawn read theirs at once, and the rest are
 * read while the page is idle, so that the first keystroke of a search does not render them all.
 * While a search is in force it has read every preview itself: its keystrokes start nothing.
 */
function useIdlePreviews(list: readonly ListEntry[], searching: boolean): void {
  useEffect(() => {
    if (searching) return;
    let next = 0;
    return whenIdle((slice) => {
      for (; next < list.length && slice.timeRemaining() > 1; next += 1) void list[next]!._view;
      return next >= list.length;
    });
  }, [list, searching]);
}

function Loading() {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress data-testid="list-loading" aria-label={t('base.loading')} />
    </Box>
  );
}

export function MemoList() {
  const { t } = useTranslation();
  const { memoList, filterStore, settingsStore, docState } = useServices();
  const { openMemo } = useNavigation();
  const { isCompact } = useLayout();
  const list = useSyncExternalStore(memoList.subscribe, memoList.filtered);
  const loaded = useStore(docState, (state) => state.loaded);
  const isTrash = useStore(filterStore, (state) => state.isTrash);
  useDocumentTitle(isTrash ? t('base.menu.trash') : null);
  const moves = useStore(filterStore, (state) => state.sortFlow);
  const low = useStore(settingsStore, (state) => state.minMemoHeight);
  const timezone = useStore(settingsStore, (state) => state.timezone);
  const searchText = useStore(filterStore, (state) =>
    state.filter === 'search' ? state.searchText : '',
  );
  const searching = searchText !== '';
  const query = useMemo(
    () => (searching ? searchQuery(searchText) : null),
    [searching, searchText],
  );
  useIdlePreviews(list, searching);
  const onFocus = useCardFocus(list);

  const sortField = useStore(filterStore, (state) => state.sortField);
  // The card's date is the time the list is sorted by; by title, the last change.
  const dateField = sortField === 'createdAt' ? 'createdAt' : 'updatedAt';
  const memoWords = useMemo(() => [...new Set([t('base.Memo'), 'Memo'])], [t]);
  const cardTexts = useCallback(
    (entry: ListEntry) => {
      const stamp = entry[dateField];
      return {
        headline: cardHeadline(titleOf(entry), entry._view ?? '', memoWords),
        dateText:
          typeof stamp === 'string' && stamp !== ''
            ? isoLocalFormat(stamp, t('dates.localDate'), timezone)
            : '',
      };
    },
    [dateField, memoWords, t, timezone],
  );
  const expiryText = useCallback(
    (deletedAt: unknown) =>
      typeof deletedAt === 'string' && deletedAt !== ''
        ? t('trashBin.expires', {
            date: isoLocalFormat(deletedAt, t('dates.localDate'), timezone),
          })
        : undefined,
    [t, timezone],
  );

  const renderRow = useCallback(
    (entry: ListEntry) => (
      <MemoCard
        entry={entry}
        isTrash={isTrash}
        moves={moves}
        low={low}
        query={query}
        caption={isTrash ? expiryText(entry.deletedAt) : undefined}
        {...cardTexts(entry)}
        onOpen={openMemo}
      />
    ),
    [isTrash, moves, low, query, openMemo, expiryText, cardTexts],
  );

  let content;
  if (list.length > 0) {
    content = (
      <Box data-testid="memo-list" onFocus={onFocus}>
        <WindowedColumn
          items={list}
          keyOf={keyOf}
          renderRow={renderRow}
          estimate={low ? CARD_HEIGHT_MIN : CARD_HEIGHT_MAX / 2}
        />
      </Box>
    );
  } else if (!loaded) {
    content = <Loading />;
  } else {
    content = (
      <Typography data-testid="empty-list" sx={{ p: 2 }}>
        {NO_RECORDS}
      </Typography>
    );
  }

  return (
    // On a phone the new-memo button floats over the lower right corner: the last card can be
    // scrolled up from under it.
    <Box sx={{ pt: 1, pb: isCompact ? 11 : 1 }}>
      <Typography component="h1" sx={visuallyHiddenSx}>
        {t(isTrash ? 'base.menu.trash' : 'a11y.memoList')}
      </Typography>
      <MemoCardStyles />
      <TrashQuestion list={list}>{content}</TrashQuestion>
    </Box>
  );
}
