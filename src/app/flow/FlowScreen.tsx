/**
 * The flow screen: the flow of its address in the modal frame, with its edit, view, options and
 * export tabs. The memos it shows come from the document state of the current area.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { hasOption, titleOf } from '../../core';
import { sessionRestorer, type AddressLifecycle, type FlowSession } from '../../store';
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

// The edit tab reads the title alone, so that a key typed in it renders no other tab's content.
const TabBody = memo(function TabBody(props: TabBodyProps) {
  if (props.tab === 'edit') return <FlowEditTab session={props.session} />;
  return <WholeFlowTab {...props} />;
});

function WholeFlowTab({ tab, session, controller, readOnly, onRestored }: TabBodyProps) {
  const { t } = useTranslation();
  const { docState, history } = useServices();
  const flow = useStore(session, (state) => state.flow);
  const memos = useStore(docState, (state) => state.memos);
  switch (tab) {
    case 'options':
      return <FlowOptionsTab session={session} controller={controller} memos={memos} />;
    case 'export':
      return <FlowExportTab session={session} />;
    case 'history': {
      const restore =
        history && !readOnly ? sessionRestorer(session, controller, history) : undefined;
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

// The screen follows the few fields it shows, never the whole flow.
export function FlowScreen({ open, onClose, uuid }: FlowScreenProps) {
  const { t } = useTranslation();
  const { settingsStore } = useServices();
  const { session, controller, mode } = useFlowController(uuid, onClose);
  const id = useStore(session, (state) => state.flow._id);
  const title = useStore(session, (state) => titleOf(state.flow));
  const readOnlyOption = useStore(session, (state) => hasOption(state.flow, 'readonly'));
  const stored = useStore(
    session,
    (state) => typeof state.flow._rev === 'string' && state.flow._rev !== '',
  );
  const isViewMode = useStore(settingsStore, (state) => state.isViewMode);
  // The tab the user picked, for the flow it was picked on: another flow opens on its own tab.
  const [picked, setPicked] = useState<{ id: string; tab: ScreenTab } | null>(null);
  // Grows when an action that changed the tab hands the focus to the tab shown.
  const [tabFocus, setTabFocus] = useState(0);

  const ready = mode === 'new' || mode === 'stored' || mode === 'readOnly';
  const deleted = mode === 'readOnly';
  // A flow at the "new" address is always editable.
  const readOnly = mode !== 'new' && (readOnlyOption || isViewMode);
  const state = useMemo(() => ({ deleted, readOnly, stored }), [deleted, readOnly, stored]);
  const tabs = useMemo(() => flowTabs(state), [state]);
  const wanted = picked !== null && picked.id === id ? picked.tab : initialFlowTab(state);
  const tab = shownFlowTab(wanted, tabs);
  const show = useCallback((next: ScreenTab) => setPicked({ id, tab: next }), [id]);
  // The restored title shows where it is edited.
  const showRestored = useCallback(() => {
    setPicked({ id, tab: 'edit' });
    setTabFocus((count) => count + 1);
  }, [id]);

  return (
    <ModalScreen
      open={open}
      title={title || t('base.flow')}
      onClose={onClose}
      headerExtra={
        ready && <ScreenTabs tabs={tabs} shown={tab} onShow={show} focusRequest={tabFocus} />
      }
    >
      {ready ? (
        <ScreenTabPanel shown={tab}>
          <TabBody
            tab={tab}
            session={session}
            controller={controller}
            readOnly={readOnly}
            onRestored={showRestored}
          />
        </ScreenTabPanel>
      ) : (
        <ScreenLoading />
      )}
    </ModalScreen>
  );
}
