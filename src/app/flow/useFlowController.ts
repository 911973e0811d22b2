/**
 * The flow screen's session and controller, made once per screen and driven by its address:
 * opening a new address leaves the previous one (storing what is pending), closing the screen
 * and hiding the page store it too.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { systemClock } from '../../core';
import { browserTimers, onPageHidden } from '../../platform';
import {
  createFlowController,
  createFlowSession,
  getFlowTemplate,
  type AddressLifecycle,
  type AddressMode,
  type FlowSession,
} from '../../store';
import { flowPath } from '../routes/paths';
import { useServices } from '../services';

export interface FlowScreenState {
  session: FlowSession;
  controller: AddressLifecycle;
  /** How the address was opened; null while it is being read. */
  mode: AddressMode | null;
}

/** The latest values of the screen's render, read by callbacks that outlive it. */
class CurrentValues<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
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
    const { store, docState, filterStore, settingsStore, notices } = services;
    const flowSession = createFlowSession({ store, docState: docState.getState() });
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
    });
    return [flowSession, flowController] as const;
  });

  const [opened, setOpened] = useState<string | null>(null);
  // The address the controller itself gave the flow after its first store shows the same flow.
  const shown = opened !== null && (opened === uuid || controller.address() === uuid);

  useEffect(() => {
    if (controller.address() === uuid && opened !== null) return;
    let current = true;
    void controller.open(uuid).then(() => {
      if (current) setOpened(uuid);
    });
    return () => {
      current = false;
    };
  }, [controller, uuid, opened]);

  useEffect(() => {
    const stop = onPageHidden(() => void controller.pageHidden());
    return () => {
      stop();
      // Not disposed: a remount of the same screen (development checks do one) opens it again.
      void controller.leave();
    };
  }, [controller]);

  return { session, controller, mode: shown ? controller.mode() : null };
}
