/**
 * The flow screen: the flow of its address in the modal frame, with its edit, view, options and
 * export tabs. The memos it shows come from the document state of the current area.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { hasOption, titleOf } from '../../core';
import {
  restoreTarget,
  restoreVersion,
  type AddressLifecycle,
  type FlowSession,
  type VersionContent,
} from '../../store';
import { LazyPart, lazyPart } from '../frame/lazyScreen';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import type { FlowScreenProps } from '../slots';
import { ScreenLoading, ScreenTabPanel, ScreenTabs, type ScreenTab } from '../view';
import { FlowEditTab } from './FlowEditTab';
import { FlowExportTab } from './FlowExportTab';
import { flowVersionHtml } from './flowVersionHtml';
import { FlowOptionsTab } from './FlowOptionsTab';
import { FlowViewTab } from './FlowViewTab';
import { flowTabs, initialFlowTab, shownFlowTab } from './flowTabs';
import { useFlowController } from './useFlowController';

// Loaded with the tab, the diff library with it. Made here rather than in a module both screens
// share, which would be one more file for the start page to list.
const LazyHistoryTab = lazyPart(() =>
  import('../history/HistoryTab').then((module) => module.HistoryTab),
);

interface TabBodyProps {
  tab: ScreenTab;
  session: FlowSession;
  controller: AddressLifecycle;
  readOnly: boolean;
  /** A version was restored: the screen shows the flow again. */
  onRestored(): void;
}

function TabBody({ tab, session, controller, readOnly, onRestored }: TabBodyProps) {
  const { t } = useTranslation();
  const { docState, history } = useServices();
  const flow = useStore(session, (state) => state.flow);
  const memos = useStore(docState, (state) => state.memos);
  switch (tab) {
    case 'edit':
      return <FlowEditTab session={session} />;
    case 'options':
      return <FlowOptionsTab session={session} controller={controller} memos={memos} />;
    case 'export':
      return <FlowExportTab session={session} />;
    case 'history': {
      const restore =
        history && !readOnly
          ? (content: VersionContent) =>
              restoreVersion(
                restoreTarget(
                  session.editing,
                  (partial) => session.getState().applyChanges(partial),
                  controller,
                ),
                content,
                history,
              )
          : undefined;
      return (
        <LazyPart fallback={<ScreenLoading />}>
          <LazyHistoryTab
            key={flow._id}
            record={flow}
            render={(content) => flowVersionHtml(content, (name) => t(`form.docOptions.${name}`))}
            {...(restore ? { restore } : {})}
            onRestored={onRestored}
          />
        </LazyPart>
      );
    }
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
  // Grows when an action that changed the tab hands the focus to the tab shown.
  const [tabFocus, setTabFocus] = useState(0);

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
            focusRequest={tabFocus}
          />
        )
      }
    >
      {ready ? (
        <ScreenTabPanel shown={tab}>
          <TabBody
            tab={tab}
            session={session}
            controller={controller}
            readOnly={state.readOnly}
            // The restored title shows where it is edited.
            onRestored={() => {
              setPicked({ id: flow._id, tab: 'edit' });
              setTabFocus((count) => count + 1);
            }}
          />
        </ScreenTabPanel>
      ) : (
        <ScreenLoading />
      )}
    </ModalScreen>
  );
}
