/**
 * The memo screen: the memo of its address in the modal frame, with the type switcher or the
 * tab buttons in the header, one tab in the body and the previous/next buttons in the footer.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { isInTrash, titleOf, type MemoType, type OptionName } from '../../core';
import {
  NEW_ADDRESS,
  restoreTarget,
  restoreVersion,
  type AddressMode,
  type VersionContent,
} from '../../store';
import { LazyPart, lazyPart } from '../frame/lazyScreen';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import type { MemoScreenProps } from '../slots';
import { offerUndoTrash } from '../undo/undoNotices';
import { ScreenLoading, ScreenTabPanel, useBoardLabels, type ScreenTab } from '../view';
import { MemoEditTab } from './MemoEditTab';
import { MemoExportTab } from './MemoExportTab';
import { MemoFlowsTab } from './MemoFlowsTab';
import { MemoFooter } from './MemoFooter';
import { MemoHeader } from './MemoHeader';
import { MemoOptionsTab, type MemoOptionsActions } from './MemoOptionsTab';
import { isReadOnlyState, memoViewHtml, offeredTabs, shownTab } from './memoScreenRules';
import { MemoViewTab } from './MemoViewTab';
import { RestoreButton } from './RestoreButton';
import { useMemoController } from './useMemoController';

// Loaded with the tab, the diff library with it. Made here rather than in a module both screens
// share, which would be one more file for the start page to list.
const LazyHistoryTab = lazyPart(() =>
  import('../history/HistoryTab').then((module) => module.HistoryTab),
);

const isShowable = (mode: AddressMode | null): mode is 'new' | 'stored' | 'readOnly' =>
  mode === 'new' || mode === 'stored' || mode === 'readOnly';

export function MemoScreen({ open, onClose, uuid, date }: MemoScreenProps) {
  const { t } = useTranslation();
  const services = useServices();
  const { settingsStore } = services;
  const { session, controller, mode, openInPlace } = useMemoController(uuid, date, onClose);
  const memo = useStore(session, (state) => state.memo);
  const isViewMode = useStore(settingsStore, (state) => state.isViewMode);
  const boardLabels = useBoardLabels();
  // The tab the user is on; it stays when the previous/next buttons open another memo.
  const [wanted, setWanted] = useState<ScreenTab>('edit');
  // Grows when an action that changed the tab hands the focus to the tab shown.
  const [tabFocus, setTabFocus] = useState(0);
  const [address, setAddress] = useState(uuid);
  if (address !== uuid) {
    setAddress(uuid);
    // A new memo always starts on its editor.
    if (uuid === NEW_ADDRESS) setWanted('edit');
  }

  if (!isShowable(mode)) {
    return (
      <ModalScreen open={open} title={t('base.Memo')} onClose={onClose}>
        <ScreenLoading />
      </ModalScreen>
    );
  }

  const readOnly = isReadOnlyState({ mode, memo, isViewMode });
  const trashed = isInTrash(memo);
  const tabs = offeredTabs(mode, readOnly, trashed);
  const tab = shownTab(wanted, tabs);
  const state = () => session.getState();
  const { history } = services;
  const restore =
    history && !readOnly
      ? (content: VersionContent) =>
          restoreVersion(
            restoreTarget(session.editing, (partial) => state().applyChanges(partial), controller),
            content,
            history,
          )
      : undefined;
  const actions: MemoOptionsActions = {
    toggleOption: (name: OptionName) => state().toggleOption(name),
    addTag: (tag) => controller.addTag(tag),
    removeTag: (tag) => controller.removeTag(tag),
    setArea: (area) => state().setMemoArea(area),
    // Through the lifecycle, so that a new memo moved to another area counts as stored.
    storeNow: () => controller.storeNow(),
    changeType: (type: MemoType) =>
      void controller.changeType(type).then((changed) => {
        if (changed) setWanted('edit');
      }),
    trash: () => {
      // Only a stored memo has a copy in the trash to take back.
      const stored = memo._rev !== undefined;
      void controller.trash().then(() => stored && offerUndoTrash(services, memo._id));
    },
  };

  return (
    <ModalScreen
      open={open}
      // The memo's own title heads its screen; "Memo" only while it has none.
      title={titleOf(memo) || t('base.Memo')}
      onClose={onClose}
      headerExtra={
        <>
          {trashed && mode === 'stored' && <RestoreButton id={memo._id} onRestored={onClose} />}
          <MemoHeader
            mode={mode}
            memo={memo}
            tabs={tabs}
            shown={tab}
            onShow={setWanted}
            focusRequest={tabFocus}
            chooseType={(type: MemoType) => controller.chooseType(type)}
          />
        </>
      }
      footer={<MemoFooter id={memo._id} open={openInPlace} />}
    >
      <ScreenTabPanel shown={tab}>
        {tab === 'edit' && <MemoEditTab session={session} readOnly={readOnly} />}
        {tab === 'view' && <MemoViewTab key={memo._id} memo={memo} />}
        {tab === 'flows' && (
          <MemoFlowsTab
            memo={memo}
            readOnly={readOnly}
            addFlow={(id) => state().addMemoFlow(id)}
            removeFlow={(id) => state().removeMemoFlow(id)}
          />
        )}
        {/* Keyed by the memo: a question or a choice left open belongs to the memo it was made on. */}
        {tab === 'options' && <MemoOptionsTab key={memo._id} memo={memo} actions={actions} />}
        {tab === 'export' && (
          <MemoExportTab key={memo._id} memo={() => state().memo} isSong={memo.type === 'song'} />
        )}
        {tab === 'history' && (
          <LazyPart fallback={<ScreenLoading />}>
            <LazyHistoryTab
              key={memo._id}
              record={memo}
              // As the view tab renders it, a song in the key it is stored in.
              render={(content) => memoViewHtml(content, 0, boardLabels)}
              {...(restore ? { restore } : {})}
              // The restored text shows in the editor, opened afresh on it.
              onRestored={() => {
                setWanted('edit');
                setTabFocus((count) => count + 1);
              }}
            />
          </LazyPart>
        )}
      </ScreenTabPanel>
    </ModalScreen>
  );
}
