/**
 * The memo screen's session and controller, made once per screen and driven by its address:
 * opening a new address leaves the previous one (storing what is pending), closing the screen
 * and hiding the page store it too.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { systemClock } from '../../core';
import { browserTimers } from '../../platform';
import {
  createMemoController,
  createMemoSession,
  getMemoTemplate,
  type AddressMode,
  type MemoController,
  type MemoSession,
} from '../../store';
import { memoPath } from '../routes/paths';
import { screenDrafts, screenOthers } from '../boot/recoverLeftDrafts';
import { useServices } from '../services';
import { CurrentValues, useAddressMode } from '../view';

export interface MemoScreenState {
  session: MemoSession;
  controller: MemoController;
  /** How the address was opened; null while it is being read. */
  mode: AddressMode | null;
  /** Opens another memo in place of the current address (previous/next). */
  openInPlace(id: string): void;
}

export function useMemoController(
  uuid: string,
  date: number | null,
  close: () => void,
): MemoScreenState {
  const services = useServices();
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  // What the controller calls back must be current; the controller itself is made once.
  const [latest] = useState(() => new CurrentValues({ t, navigate, location, close, date }));
  useLayoutEffect(() => latest.set({ t, navigate, location, close, date }));

  // Made once for the screen: a new controller would lose what the open one has pending.
  const [[session, controller, openInPlace]] = useState(() => {
    const { store, history, docState, filterStore, settingsStore, tagsStore, notices } = services;
    const memoSession = createMemoSession({
      store,
      history,
      docState: docState.getState(),
      keepOther: screenOthers(services, () => latest.get().t),
    });
    const replaceAddress = (id: string) => {
      const { navigate: go, location: here } = latest.get();
      go(memoPath(id), { replace: true, state: here.state });
    };
    const memoController = createMemoController({
      session: memoSession,
      store,
      docState: { toggleDBResetter: () => docState.getState().toggleDBResetter() },
      tagsStore: { addTag: (tag) => tagsStore.getState().addTag(tag) },
      timers: browserTimers,
      clock: systemClock,
      template: () => {
        const { t: translate, date: dateMs } = latest.get();
        const filter = filterStore.getState();
        return getMemoTemplate(
          {
            appArea: filter.appArea,
            flowId: filter.flowId,
            timezone: settingsStore.getState().timezone,
            kindWord: translate('base.Memo'),
            dateTimePattern: translate('dates.localDateTime'),
          },
          dateMs === null ? {} : { dateMs },
        );
      },
      navigation: {
        replaceAddress,
        goHome: () => latest.get().close(),
      },
      notice: (text) => notices.getState().showNotice(text),
      drafts: screenDrafts(services, 'memo', () => latest.get().t),
    });
    return [memoSession, memoController, replaceAddress] as const;
  });

  const mode = useAddressMode(controller, uuid);

  return { session, controller, mode, openInPlace };
}
