/**
 * Two joined buttons over a list of entries: the side button opens the menu and shows the
 * selected entry; the main button runs it. An entry marked immediate runs as soon as it is
 * chosen in the menu instead of being selected.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { popupHome } from './popupHome';

/** Shown where the control has nothing better: no entries, or no main content. */
export const CHOICE_FALLBACK = 'Download';

export interface ChoiceEntry {
  key: string;
  label?: ReactNode;
  disabled?: boolean;
  /** Runs at once when chosen in the menu, without becoming the selected entry. */
  immediate?: boolean;
  action?(): void;
}

export interface ChoiceButtonProps {
  /** Names the menu element: "choice-button-" and the name. */
  name: string;
  entries: readonly ChoiceEntry[];
  /** The main button's content. */
  children?: ReactNode;
  /**
   * A selection the owner keeps. When it names no entry, the first entry becomes the selection
   * and the owner is told through `onSelect`.
   */
  selectedKey?: string;
  onSelect?(key: string): void;
  size?: 'small' | 'medium' | 'large';
  /** What the control does: names the pair and the menu button, after the entry it shows. */
  label?: string;
}

export function ChoiceButton({
  name,
  entries,
  children,
  selectedKey,
  onSelect,
  size,
  label,
}: ChoiceButtonProps) {
  // The first entry is selected at first, and remembered: an entry added in front later does
  // not take the selection over.
  const [ownKey, setOwnKey] = useState<string | undefined>(() => entries[0]?.key);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The last disappearance of the selected key: which key went and which entry took over.
  const [loss, setLoss] = useState<{ from: string; to: string | undefined } | null>(null);
  const wanted = selectedKey ?? ownKey;
  const found = entries.find((entry) => entry.key === wanted);
  const selected = found ?? entries[0];
  const firstKey = entries[0]?.key;
  // A selection that disappeared gives way to the first entry for good: the old entry coming
  // back later is not selected again behind the user's back. Adjusted while rendering, so no
  // frame shows the lost key.
  if (wanted !== undefined && found === undefined && loss?.from !== wanted) {
    setOwnKey(firstKey);
    setLoss({ from: wanted, to: firstKey });
  } else if (found !== undefined && loss !== null && loss.from === wanted) {
    setLoss(null);
  } else if (wanted === undefined && firstKey !== undefined && selectedKey === undefined) {
    setOwnKey(firstKey);
  }
  const tellOwner = useEffectEvent((key: string) => onSelect?.(key));
  useEffect(() => {
    if (loss?.to !== undefined) tellOwner(loss.to);
  }, [loss]);
  const menuId = `choice-button-${name}`;

  const choose = (entry: ChoiceEntry) => {
    setAnchor(null);
    if (entry.immediate) {
      entry.action?.();
      return;
    }
    setOwnKey(entry.key);
    setLoss(null);
    onSelect?.(entry.key);
  };

  return (
    <>
      <ButtonGroup variant="outlined" size={size} aria-label={label}>
        <Button
          disabled={!selected || selected.disabled}
          onClick={() => selected?.action?.()}
          data-testid={`${menuId}-main`}
        >
          {children ?? CHOICE_FALLBACK}
        </Button>
        <Button
          endIcon={<ArrowDropDownIcon />}
          aria-label={
            label && typeof selected?.label === 'string' ? `${selected.label}, ${label}` : undefined
          }
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          data-testid={`${menuId}-side`}
        >
          {selected ? (selected.label ?? selected.key) : CHOICE_FALLBACK}
        </Button>
      </ButtonGroup>
      <Menu
        id={menuId}
        anchorEl={anchor}
        container={() => popupHome(anchor)}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            title={entry.key}
            disabled={entry.disabled}
            selected={entry.key === selected?.key}
            onClick={() => choose(entry)}
          >
            {entry.label ?? entry.key}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
