/**
 * The delete-for-ever question of the trash list. It is asked for one memo, named by its id,
 * and lives beside the list rather than in a card: cards come and go as the list reloads or
 * scrolls, and the answer must reach the memo it was asked about or none at all.
 */
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ListEntry } from '../../store';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { useServices } from '../services';
import { removeForeverAfterUndo } from '../undo/undoNotices';

const AskContext = createContext<(id: string) => void>(() => undefined);

/** Asks whether the memo `id` is to be deleted for ever. */
export function useAskRemoveForever(): (id: string) => void {
  return useContext(AskContext);
}

export function TrashQuestion({
  list,
  children,
}: {
  /** The list as shown: a question about a memo no longer in it is dropped. */
  list: readonly ListEntry[];
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const services = useServices();
  const [asked, setAsked] = useState<string | null>(null);
  const ask = useCallback((id: string) => setAsked(id), []);
  // The memo left the list while the question was open (restored elsewhere, a reload): the
  // question goes with it, and does not come back should the memo return.
  if (asked !== null && !list.some((entry) => entry._id === asked)) setAsked(null);

  const answerYes = () => {
    setAsked(null);
    if (asked === null || !list.some((entry) => entry._id === asked)) return;
    removeForeverAfterUndo(services, asked);
  };

  return (
    <AskContext.Provider value={ask}>
      {children}
      <ConfirmDialog
        open={asked !== null}
        text={t('form.delete.askForever')}
        onNo={() => setAsked(null)}
        onYes={answerYes}
      />
    </AskContext.Provider>
  );
}
