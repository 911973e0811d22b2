/**
 * The page's title follows the screen shown: "Shopping — Wenlo", "Trash — Wenlo", and "Wenlo"
 * on the list. Screens drawn over others name the page while they are open; when one goes, the
 * screen under it names the page again.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

export const APP_NAME = 'Wenlo';

interface Naming {
  /** Null while the screen is mounted but names nothing (a screen that is closing). */
  text: string | null;
}

// In the order the screens came: the last that names something names the page.
const namings: Naming[] = [];

function showTitle(): void {
  const naming = namings.findLast((entry) => entry.text !== null);
  document.title = naming?.text ?? APP_NAME;
}

export function useDocumentTitle(title: string | null): void {
  const { t } = useTranslation();
  const text =
    title === null || title === '' ? null : t('a11y.pageTitle', { title, app: APP_NAME });
  const naming = useRef<Naming | null>(null);
  useEffect(() => {
    const mine: Naming = { text: null };
    naming.current = mine;
    namings.push(mine);
    return () => {
      namings.splice(namings.indexOf(mine), 1);
      showTitle();
    };
  }, []);
  useEffect(() => {
    // A new title keeps the screen's place: a screen under another never takes the page back.
    naming.current!.text = text;
    showTitle();
  }, [text]);
}
