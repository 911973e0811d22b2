/** The column names a board's Markdown table is headed with, in the user's language. */
import { useTranslation } from 'react-i18next';
import type { BoardHeader } from '../../interop';

export function useBoardHeader(): BoardHeader {
  const { t } = useTranslation();
  return {
    checked: t('interop.board.checked'),
    text: t('interop.board.text'),
    count: t('interop.board.count'),
    cost: t('interop.board.cost'),
  };
}
