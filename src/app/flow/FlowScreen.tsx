/**
 * The flow screen: the flow of its address in the modal frame, with its edit, view, options and
 * export tabs. The memos it shows come from the document state of the current area.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { hasOption, titleOf } from '../../core';
import type { AddressLifecycle, FlowSession } from '../../store';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import type { FlowScreenProps } from '../slots';
import { ScreenLoading, ScreenTabPanel, ScreenTabs, type ScreenTab } from '../view';
import { FlowEditTab } from './FlowEditTab';
import { FlowExportTab } from './FlowExportTab';
import { FlowOptionsTab } from './FlowOptionsTab';
import { FlowViewTab } from './FlowViewTab';
import { flowTabs, initialFlowTab, shownFlowTab } from './flowTabs';
import { useFlowController } from './useFlowController';

interface TabBodyProps {
  tab: ScreenTab;
  session: FlowSession;
  controller: AddressLifecycle;
}

function TabBody({ tab, session, controller }: TabBodyProps) {
  const { docState } = useServices();
  const flow = useStore(session, (state) => state.flow);
  const memos = useStore(docState, (state) => state.memos);
  switch (tab) {
    case 'edit':
      return <FlowEditTab session={session} />;
    case 'options':
      return <FlowOptionsTab session={session} controller={controller} memos={memos} />;
    case 'export':
      return <FlowExportTab session={session} />;
    default:
      return <FlowViewTab flow={flow} memos={memos} />;
  }
}

export function FlowScreen({ open, onClose, uuid }: FlowScreenProps) {
  const { t } = useTranslation();
  const { settingsStore } = useServices();
  const { session, controller, mode } = useFlowController(uuid, onClose);
  const flow = useStore(session, (state) => state.flow);
  const isViewMode = useStore(settingsStore, (state) => state.isViewMode);
  // The tab the user picked, for the flow it was picked on: another flow opens on its own tab.
  const [picked, setPicked] = useState<{ id: string; tab: ScreenTab } | null>(null);

  const ready = mode === 'new' || mode === 'stored' || mode === 'readOnly';
  const state = {
    deleted: mode === 'readOnly',
    // A flow at the "new" address is always editable.
    readOnly: mode !== 'new' && (hasOption(flow, 'readonly') || isViewMode),
    stored: typeof flow._rev === 'string' && flow._rev !== '',
  };
  const tabs = flowTabs(state);
  const wanted = picked !== null && picked.id === flow._id ? picked.tab : initialFlowTab(state);
  const tab = shownFlowTab(wanted, tabs);

  return (
    <ModalScreen
      open={open}
      title={titleOf(flow) || t('base.flow')}
      onClose={onClose}
      headerExtra={
        ready && (
          <ScreenTabs
            tabs={tabs}
            shown={tab}
            onShow={(next) => setPicked({ id: flow._id, tab: next })}
          />
        )
      }
    >
      {ready ? (
        <ScreenTabPanel shown={tab}>
          <TabBody tab={tab} session={session} controller={controller} />
        </ScreenTabPanel>
      ) : (
        <ScreenLoading />
      )}
    </ModalScreen>
  );
}
