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
import { useEffect, useState, type ReactNode } from 'react';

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
}

export function ChoiceButton({
  name,
  entries,
  children,
  selectedKey,
  onSelect,
  size,
}: ChoiceButtonProps) {
  const [ownKey, setOwnKey] = useState<string | undefined>(undefined);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const wanted = selectedKey ?? ownKey;
  const found = entries.find((entry) => entry.key === wanted);
  const selected = found ?? entries[0];
  // A selection that disappeared from the entries gives way to the first entry for good: the
  // old entry coming back later is not selected again behind the user's back.
  const lost = wanted !== undefined && found === undefined;
  const firstKey = entries[0]?.key;
  if (lost && ownKey !== firstKey) setOwnKey(firstKey);
  useEffect(() => {
    if (lost && firstKey !== undefined) onSelect?.(firstKey);
  }, [lost, firstKey, onSelect]);
  const menuId = `choice-button-${name}`;

  const choose = (entry: ChoiceEntry) => {
    setAnchor(null);
    if (entry.immediate) {
      entry.action?.();
      return;
    }
    setOwnKey(entry.key);
    onSelect?.(entry.key);
  };

  return (
    <>
      <ButtonGroup variant="outlined" size={size}>
        <Button
          disabled={!selected || selected.disabled}
          onClick={() => selected?.action?.()}
          data-testid={`${menuId}-main`}
        >
          {children ?? CHOICE_FALLBACK}
        </Button>
        <Button
          endIcon={<ArrowDropDownIcon />}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          data-testid={`${menuId}-side`}
        >
          {selected ? (selected.label ?? selected.key) : CHOICE_FALLBACK}
        </Button>
      </ButtonGroup>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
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
