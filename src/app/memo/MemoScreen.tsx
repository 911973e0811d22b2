/**
 * The memo screen: the memo of its address in the modal frame, with the type switcher or the
 * tab buttons in the header, one tab in the body and the previous/next buttons in the footer.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { isInTrash, titleOf, type MemoType } from '../../core';
import { NEW_ADDRESS, type AddressMode } from '../../store';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import type { MemoScreenProps } from '../slots';
import { ScreenLoading, ScreenTabPanel, type ScreenTab } from '../view';
import { MemoFooter } from './MemoFooter';
import { MemoHeader } from './MemoHeader';
import { isReadOnlyState, offeredTabs, shownTab } from './memoScreenRules';
import { MemoTabBody } from './MemoTabBody';
import { RestoreButton } from './RestoreButton';
import { useMemoController } from './useMemoController';

const isShowable = (mode: AddressMode | null): mode is 'new' | 'stored' | 'readOnly' =>
  mode === 'new' || mode === 'stored' || mode === 'readOnly';

// The screen follows the few fields it shows, never the whole memo: a key typed in the editor
// changes the memo's body and must render none of the screen around the editor.
export function MemoScreen({ open, onClose, uuid, date }: MemoScreenProps) {
  const { t } = useTranslation();
  const { settingsStore } = useServices();
  const { session, controller, mode, openInPlace } = useMemoController(uuid, date, onClose);
  const isViewMode = useStore(settingsStore, (state) => state.isViewMode);
  const id = useStore(session, (state) => state.memo._id);
  const type = useStore(session, (state) => state.memo.type);
  const title = useStore(session, (state) => titleOf(state.memo));
  const trashed = useStore(session, (state) => isInTrash(state.memo));
  const readOnly = useStore(
    session,
    (state) => isShowable(mode) && isReadOnlyState({ mode, memo: state.memo, isViewMode }),
  );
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
  const showEditor = useCallback(() => setWanted('edit'), []);
  // The restored text shows in the editor, opened afresh on it.
  const showRestored = useCallback(() => {
    setWanted('edit');
    setTabFocus((count) => count + 1);
  }, []);
  const chooseType = useCallback((next: MemoType) => controller.chooseType(next), [controller]);

  if (!isShowable(mode)) {
    return (
      <ModalScreen open={open} title={t('base.Memo')} onClose={onClose}>
        <ScreenLoading />
      </ModalScreen>
    );
  }

  const tabs = offeredTabs(mode, readOnly, trashed);
  const tab = shownTab(wanted, tabs);

  return (
    <ModalScreen
      open={open}
      // The memo's own title heads its screen; "Memo" only while it has none.
      title={title || t('base.Memo')}
      onClose={onClose}
      headerExtra={
        <>
          {trashed && mode === 'stored' && <RestoreButton id={id} onRestored={onClose} />}
          <MemoHeader
            mode={mode}
            id={id}
            type={type}
            tabs={tabs}
            shown={tab}
            onShow={setWanted}
            focusRequest={tabFocus}
            chooseType={chooseType}
          />
        </>
      }
      footer={<MemoFooter id={id} open={openInPlace} />}
    >
      <ScreenTabPanel shown={tab}>
        <MemoTabBody
          tab={tab}
          session={session}
          controller={controller}
          readOnly={readOnly}
          onTypeChanged={showEditor}
          onRestored={showRestored}
        />
      </ScreenTabPanel>
    </ModalScreen>
  );
}
