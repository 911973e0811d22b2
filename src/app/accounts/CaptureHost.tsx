/**
 * Answers the token capture from inside the router: goes home when asked (replacing the history
 * entry, so that the address with the token is not kept in the history) and asks the user about
 * hand-overs.
 */
import { useEffect } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { HOME_PATH } from '../routes/paths';
import type { CaptureChannel, HandOverQuestion } from './captureChannel';

/**
 * An account sync serves is named by the e-mail read with its token, and the question says
 * where the notes go; another type is only stored, and is named by its type.
 */
function questionText(question: HandOverQuestion | null, t: TFunction): string {
  if (!question) return '';
  if (question.email !== undefined) return t('app.token.askHandOverTo', { email: question.email });
  return t('app.token.askHandOver', { account: question.type });
}

export function CaptureHost({ channel }: { channel: CaptureChannel }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const question = useStore(channel.store, (state) => state.question);

  useEffect(() => {
    // The capture may have asked before this host was first drawn: look once, then on changes.
    const goHomeWhenAsked = () => {
      if (channel.takeHomeRequest()) void navigate(HOME_PATH, { replace: true });
    };
    goHomeWhenAsked();
    return channel.store.subscribe(goHomeWhenAsked);
  }, [channel, navigate]);

  return (
    <ConfirmDialog
      key={question?.id}
      open={question !== null}
      text={questionText(question, t)}
      onYes={() => question && channel.answer(question.id, true)}
      onNo={() => question && channel.answer(question.id, false)}
    />
  );
}
