/**
 * The memo screen's shown tab. The edit tab reads the memo piece by piece; the others show the
 * whole memo, so they follow it, and they are never shown while the editor is.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import type { MemoType, OptionName } from '../../core';
import { sessionRestorer, type MemoController, type MemoSession } from '../../store';
import { LazyPart, lazyPart } from '../frame/lazyScreen';
import { useServices } from '../services';
import { offerUndoTrash } from '../undo/undoNotices';
import { ScreenLoading, useBoardLabels, type ScreenTab } from '../view';
import { MemoEditTab } from './MemoEditTab';
import { MemoExportTab } from './MemoExportTab';
import { MemoFlowsTab } from './MemoFlowsTab';
import { MemoOptionsTab, type MemoOptionsActions } from './MemoOptionsTab';
import { memoViewHtml } from './memoScreenRules';
import { MemoViewTab } from './MemoViewTab';

// Loaded with the tab, the diff library with it. Made here rather than in a module both screens
// share, which would be one more file for the start page to list.
const LazyHistoryTab = lazyPart(() =>
  import('../history/HistoryTab').then((module) => module.HistoryTab),
);

export interface MemoTabBodyProps {
  tab: ScreenTab;
  session: MemoSession;
  controller: MemoController;
  readOnly: boolean;
  /** The type was changed from the options: the screen shows the editor of the new type. */
  onTypeChanged(): void;
  /** A version was restored: the screen shows it in the editor, which takes the focus. */
  onRestored(): void;
}

export const MemoTabBody = memo(function MemoTabBody(props: MemoTabBodyProps) {
  if (props.tab === 'edit') {
    return <MemoEditTab session={props.session} readOnly={props.readOnly} />;
  }
  return <WholeMemoTab {...props} />;
});

function WholeMemoTab({
  tab,
  session,
  controller,
  readOnly,
  onTypeChanged,
  onRestored,
}: MemoTabBodyProps) {
  const services = useServices();
  const boardLabels = useBoardLabels();
  const memo = useStore(session, (state) => state.memo);
  const state = () => session.getState();

  switch (tab) {
    case 'view':
      return <MemoViewTab key={memo._id} memo={memo} />;
    case 'flows':
      return (
        <MemoFlowsTab
          memo={memo}
          readOnly={readOnly}
          addFlow={(id) => state().addMemoFlow(id)}
          removeFlow={(id) => state().removeMemoFlow(id)}
        />
      );
    case 'options': {
      const actions: MemoOptionsActions = {
        toggleOption: (name: OptionName) => state().toggleOption(name),
        addTag: (tag) => controller.addTag(tag),
        removeTag: (tag) => controller.removeTag(tag),
        setArea: (area) => state().setMemoArea(area),
        // Through the lifecycle, so that a new memo moved to another area counts as stored.
        storeNow: () => controller.storeNow(),
        changeType: (type: MemoType) =>
          void controller.changeType(type).then((changed) => {
            if (changed) onTypeChanged();
          }),
        trash: () => {
          const { _id: id, _rev: rev } = state().memo;
          // Only a stored memo has a copy in the trash to take back.
          void controller.trash().then(() => rev !== undefined && offerUndoTrash(services, id));
        },
      };
      // Keyed by the memo: a question or a choice left open belongs to the memo it was made on.
      return <MemoOptionsTab key={memo._id} memo={memo} actions={actions} />;
    }
    case 'export':
      return (
        <MemoExportTab key={memo._id} memo={() => state().memo} isSong={memo.type === 'song'} />
      );
    case 'history': {
      const { history } = services;
      const restore =
        history && !readOnly ? sessionRestorer(session, controller, history) : undefined;
      return (
        <LazyPart fallback={<ScreenLoading />}>
          <LazyHistoryTab
            key={memo._id}
            record={memo}
            // As the view tab renders it, a song in the key it is stored in.
            render={(content) => memoViewHtml(content, 0, boardLabels)}
            {...(restore ? { restore } : {})}
            onRestored={onRestored}
          />
        </LazyPart>
      );
    }
    default:
      return null;
  }
}
