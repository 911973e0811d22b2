/**
 * The flow screen's session and controller, made once per screen and driven by its address:
 * opening a new address leaves the previous one (storing what is pending), closing the screen
 * and hiding the page store it too.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { systemClock } from '../../core';
import { browserTimers } from '../../platform';
import {
  createFlowController,
  createFlowSession,
  getFlowTemplate,
  type AddressLifecycle,
  type AddressMode,
  type FlowSession,
} from '../../store';
import { flowPath } from '../routes/paths';
import { screenDrafts, screenOthers } from '../boot/recoverLeftDrafts';
import { useServices } from '../services';
import { CurrentValues, useAddressMode } from '../view';

export interface FlowScreenState {
  session: FlowSession;
  controller: AddressLifecycle;
  /** How the address was opened; null while it is being read. */
  mode: AddressMode | null;
}

export function useFlowController(uuid: string, close: () => void): FlowScreenState {
  const services = useServices();
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  // What the controller calls back must be current; the controller itself is made once.
  const [latest] = useState(() => new CurrentValues({ t, navigate, location, close }));
  useLayoutEffect(() => latest.set({ t, navigate, location, close }));

  // Made once for the screen: a new controller would lose what the open one has pending.
  const [[session, controller]] = useState(() => {
    const { store, history, docState, filterStore, settingsStore, notices } = services;
    const flowSession = createFlowSession({
      store,
      history,
      docState: docState.getState(),
      keepOther: screenOthers(services, () => latest.get().t),
    });
    const flowController = createFlowController({
      session: flowSession,
      store,
      docState: { toggleDBResetter: () => docState.getState().toggleDBResetter() },
      timers: browserTimers,
      clock: systemClock,
      template: () =>
        getFlowTemplate({
          appArea: filterStore.getState().appArea,
          timezone: settingsStore.getState().timezone,
          kindWord: latest.get().t('base.flow'),
          dateTimePattern: latest.get().t('dates.localDateTime'),
        }),
      navigation: {
        replaceAddress: (id) => {
          const { navigate: go, location: here } = latest.get();
          go(flowPath(id), { replace: true, state: here.state });
        },
        goHome: () => latest.get().close(),
      },
      notice: (text) => notices.getState().showNotice(text),
      drafts: screenDrafts(services, 'flow', () => latest.get().t),
    });
    return [flowSession, flowController] as const;
  });

  const mode = useAddressMode(controller, uuid);

  return { session, controller, mode };
}
