/** The page's title follows the screen shown: "Shopping — Wenlo", and "Wenlo" on the list. */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

export const APP_NAME = 'Wenlo';

export function useDocumentTitle(title: string | null): void {
  const { t } = useTranslation();
  const text =
    title === null || title === '' ? APP_NAME : t('a11y.pageTitle', { title, app: APP_NAME });
  useEffect(() => {
    document.title = text;
    return () => {
      // Two screens are mounted while one closes and the next opens: the closing one leaves
      // the title alone once the next has set its own.
      if (document.title === text) document.title = APP_NAME;
    };
  }, [text]);
}
