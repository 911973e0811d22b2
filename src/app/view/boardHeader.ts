/** The column names a board's tables are headed with, and its totals, in the user's language. */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { BoardLabels } from '../../board';
import type { BoardHeader } from '../../interop';

export function useBoardHeader(): BoardHeader {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      checked: t('interop.board.checked'),
      text: t('interop.board.text'),
      count: t('interop.board.count'),
      cost: t('interop.board.cost'),
    }),
    [t],
  );
}

export function useBoardLabels(): BoardLabels {
  const { t } = useTranslation();
  const header = useBoardHeader();
  return useMemo(
    () => ({ ...header, total: t('boardTotals.total'), amount: t('boardTotals.amount') }),
    [header, t],
  );
}
