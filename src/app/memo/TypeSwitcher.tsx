/**
 * The type choice of a new memo: the seconds left on a disabled button, then one button per
 * type. The current type's button is disabled and bold.
 */
import ChecklistIcon from '@mui/icons-material/Checklist';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import SubjectIcon from '@mui/icons-material/Subject';
import TableChartIcon from '@mui/icons-material/TableChart';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { MEMO_TYPES, type MemoType } from '../../core';

/**
 * The Record over MemoType makes the compiler demand an icon for each type, so a new type cannot
 * be added without one.
 */
export const TYPE_ICONS: Record<MemoType, SvgIconComponent> = {
  text: TextFieldsIcon,
  plain: SubjectIcon,
  song: MusicNoteIcon,
  list: ChecklistIcon,
  board: TableChartIcon,
};

export interface TypeSwitcherProps {
  /** The memo's type as stored: any text. */
  current: string;
  /**
   * Only displayed: this component runs no timer, so whoever renders it must count down and take
   * it away at the end.
   */
  secondsLeft: number;
  /**
   * Chooses icon buttons, whose label moves into the accessible name and the tooltip, instead of
   * buttons with visible text.
   */
  compact: boolean;
  /** A choice is being stored: no second one meanwhile. */
  busy: boolean;
  /**
   * Called with the clicked type only. Storing the choice and raising busy meanwhile are left to
   * the caller.
   */
  onChoose(type: MemoType): void;
}

export function TypeSwitcher({ current, secondsLeft, compact, busy, onChoose }: TypeSwitcherProps) {
  const { t } = useTranslation();
  const countdownTip = t('form.memoType.countdown');
  return (
    <Box
      data-testid="type-switcher"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}
    >
      <Button
        disabled
        size="small"
        variant="outlined"
        aria-label={`${countdownTip}: ${secondsLeft}`}
        title={countdownTip}
        data-testid="type-countdown"
        sx={{ minWidth: 40 }}
      >
        {secondsLeft}
      </Button>
      {MEMO_TYPES.map((type) => {
        const Icon = TYPE_ICONS[type];
        // The translation key is built from the type, so each entry of MEMO_TYPES needs a text
        // under form.memoType.
        const label = t(`form.memoType.${type}`);
        // A stored type outside MEMO_TYPES equals none of the entries: no button is then bold or
        // pressed, and all of them can be chosen unless busy is set.
        const isCurrent = type === current;
        // Shared by both layouts so that disabling, clicking and the data-type that tests read
        // cannot drift apart. The key stays out of it, because React wants keys passed directly
        // and not through a spread.
        const common = {
          disabled: isCurrent || busy,
          onClick: () => onChoose(type),
          'data-type': type,
          'aria-pressed': isCurrent,
        };
        return compact ? (
          <IconButton key={type} {...common} aria-label={label} title={label}>
            <Icon />
          </IconButton>
        ) : (
          <Button
            key={type}
            {...common}
            size="small"
            startIcon={<Icon />}
            sx={{ fontWeight: isCurrent ? 700 : 400, textTransform: 'none' }}
          >
            {label}
          </Button>
        );
      })}
    </Box>
  );
}
