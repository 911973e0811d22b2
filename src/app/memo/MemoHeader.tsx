/**
 * The memo screen's header content: the type switcher while a new memo's countdown runs, the
 * tab buttons otherwise. Every new memo starts the countdown again.
 */
import { memo, useState } from 'react';
import type { MemoType } from '../../core';
import { browserTimers, type Timers } from '../../platform';
import type { AddressMode } from '../../store';
import { useLayout } from '../layout/useLayout';
import { ScreenTabs, type ScreenTab } from '../view';
import { TYPE_COUNTDOWN_FROM, TYPE_COUNTDOWN_TICK_MS } from './memoScreenRules';
import { TypeSwitcher } from './TypeSwitcher';
import { useCountdown } from './useCountdown';

export interface MemoHeaderProps {
  mode: AddressMode;
  /** The memo's `_id`. */
  id: string;
  /** The memo's type as stored, for the type switcher. */
  type: unknown;
  tabs: readonly ScreenTab[];
  shown: ScreenTab;
  onShow(tab: ScreenTab): void;
  /** Each new value hands the focus to the shown tab. */
  focusRequest?: number;
  /** The type choice: resolves once the memo is stored. */
  chooseType(type: MemoType): Promise<void>;
  /** The countdown's interval; the browser's unless a test hands in its own. */
  timers?: Timers;
}

export const MemoHeader = memo(function MemoHeader({
  mode,
  id,
  type,
  tabs,
  shown,
  onShow,
  focusRequest,
  chooseType,
  timers = browserTimers,
}: MemoHeaderProps) {
  const { isCompact } = useLayout();
  const draft = mode === 'new' ? id : null;
  const countdown = useCountdown(draft, TYPE_COUNTDOWN_FROM, TYPE_COUNTDOWN_TICK_MS, timers);
  const [busy, setBusy] = useState(false);
  // The tabs that replace the type choice take the focus its pressed button had.
  const [choiceShown, setChoiceShown] = useState(false);
  const showsChoice = draft !== null && countdown.left > 0;
  if (showsChoice && !choiceShown) setChoiceShown(true);

  if (showsChoice) {
    const choose = (type: MemoType) => {
      setBusy(true);
      void chooseType(type).finally(() => {
        setBusy(false);
        countdown.end();
      });
    };
    return (
      <TypeSwitcher
        current={typeof type === 'string' ? type : ''}
        secondsLeft={countdown.left}
        compact={isCompact}
        busy={busy}
        onChoose={choose}
      />
    );
  }
  return (
    <ScreenTabs
      tabs={tabs}
      shown={shown}
      onShow={onShow}
      takeLostFocus={choiceShown}
      {...(focusRequest === undefined ? {} : { focusRequest })}
    />
  );
});
