/**
 * Answers the token capture from inside the router: goes home when asked (replacing the history
 * entry, so that the address with the token is not kept in the history) and asks the user about
 * hand-overs.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { HOME_PATH } from '../routes/paths';
import type { CaptureChannel } from './captureChannel';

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
      text={question ? t('app.token.askHandOver', { account: question.label }) : ''}
      onYes={() => question && channel.answer(question.id, true)}
      onNo={() => question && channel.answer(question.id, false)}
    />
  );
}
