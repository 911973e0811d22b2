/**
 * The options tab: title, properties, the option toggles, tags, the area move, the type change
 * of text-like memos and the move to the trash.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  isTextLikeType,
  titleOf,
  type MemoDoc,
  type MemoType,
  type OptionName,
  type TextLikeType,
} from '../../core';
import { AreaOptions } from '../areas';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { ChoiceButton, OptionToggles, PropertiesList, TitleLine } from '../controls';
import { useLayout } from '../layout/useLayout';
import { changeTypeOrder, memoCounts } from './memoScreenRules';
import { MemoTagsControl } from './MemoTagsControl';

/** The change-type control keeps the name it always had; its menu is "choice-button-change-area". */
export const CHANGE_TYPE_CHOICE_NAME = 'change-area';
/**
 * The order here is the order handed to the toggles.
 */
const OPTION_NAMES: readonly OptionName[] = ['readonly', 'blurView'];

/**
 * The tab writes nothing itself: each change goes out through one of these callbacks, which
 * MemoTabBody builds from the session and the controller.
 */
export interface MemoOptionsActions {
  toggleOption(name: OptionName): void;
  addTag(tag: string): void;
  removeTag(tag: string): void;
  setArea(area: string): void;
  storeNow(): Promise<unknown>;
  /**
   * Returns nothing, so the tab never learns whether the type changed; MemoTabBody switches to the
   * editor only when the controller reports a change.
   */
  changeType(type: MemoType): void;
  trash(): void;
}

export interface MemoOptionsTabProps {
  memo: MemoDoc;
  actions: MemoOptionsActions;
}

/**
 * Builds the menu from changeTypeOrder, with the current type disabled, and puts the board last.
 * The board can be chosen only while the body is undefined or null; an empty string already counts
 * as a body.
 */
function ChangeTypeControl({
  current,
  empty,
  changeType,
}: {
  current: TextLikeType;
  /** The memo has no body yet: it can still become a board. */
  empty: boolean;
  changeType(type: MemoType): void;
}) {
  const { t } = useTranslation();
  const { isMini } = useLayout();
  const entries = changeTypeOrder(current).map((type) => ({
    key: type,
    label: t(`form.memoType.${type}`),
    disabled: type === current,
    action: () => changeType(type),
  }));
  // A written text has no board form: the entry says so rather than going missing.
  const board = {
    key: 'board',
    label: empty ? t('form.memoType.board') : t('a11y.boardOnlyEmpty'),
    disabled: !empty,
    action: () => changeType('board'),
  };
  return (
    <ChoiceButton
      name={CHANGE_TYPE_CHOICE_NAME}
      entries={[...entries, board]}
      label={t('form.memoType.change')}
    >
      {t(isMini ? 'form.memoType.changeCompact' : 'form.memoType.change')}
    </ChoiceButton>
  );
}

/**
 * Asks before trashing. The open question is local state, and MemoTabBody keys the tab by the
 * memo's id, so opening another memo drops the question instead of applying it to that memo.
 */
function TrashButton({ trash }: { trash(): void }) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Button
        variant="outlined"
        color="error"
        startIcon={<DeleteIcon />}
        onClick={() => setAsking(true)}
        sx={{ alignSelf: 'flex-start' }}
      >
        {t('form.trash.removeTo')}
      </Button>
      <ConfirmDialog
        open={asking}
        text={t('form.trash.askRemove')}
        onNo={() => setAsking(false)}
        onYes={() => {
          // The dialog closes at once rather than after the write, since trash returns nothing to
          // wait for.
          setAsking(false);
          trash();
        }}
      />
    </>
  );
}

/**
 * Draws from the memo it is given and keeps no copy, so a change made through the actions shows
 * once the session hands down the changed memo.
 */
export function MemoOptionsTab({ memo, actions }: MemoOptionsTabProps) {
  const { body, type } = memo;
  // Counts again only when the body or the type changes, so a new tag or a toggled option doesn't
  // walk the text again. This relies on an edited body arriving as a new value.
  const counts = useMemo(() => memoCounts({ body, type }), [body, type]);
  // Stored fields may hold any value: a string passes unchanged, while a missing date or a number
  // such as 5 becomes null.
  const stamp = (value: unknown) => (typeof value === 'string' ? value : null);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <TitleLine short text={titleOf(memo)} />
      <PropertiesList
        words={counts.words}
        chars={counts.chars}
        createdAt={stamp(memo.createdAt)}
        updatedAt={stamp(memo.updatedAt)}
      />
      <OptionToggles
        record={memo}
        names={OPTION_NAMES}
        rootKey="form.docOptions"
        onToggle={(name) => actions.toggleOption(name as OptionName)}
      />
      <MemoTagsControl memo={memo} addTag={actions.addTag} removeTag={actions.removeTag} />
      <AreaOptions
        area={typeof memo.area === 'string' ? memo.area : ''}
        setArea={actions.setArea}
        storeDoc={actions.storeNow}
      />
      {isTextLikeType(type) && (
        <ChangeTypeControl
          current={type}
          empty={body === undefined || body === null}
          changeType={actions.changeType}
        />
      )}
      <TrashButton trash={actions.trash} />
    </Box>
  );
}
