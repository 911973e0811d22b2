/**
 * A button, or an icon with a badge, that opens a menu of entries. Choosing an entry runs its
 * action and closes the menu. In a menu of choices the chosen entry carries a check mark and
 * the selected look, and takes the focus when the menu opens.
 */
import CheckIcon from '@mui/icons-material/Check';
import Badge from '@mui/material/Badge';
import Button, { type ButtonProps } from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { popupHome } from './popupHome';

export interface MenuEntry {
  key: string;
  /** What the entry shows; the key when absent. */
  label?: ReactNode;
  /** The entry's hover text. */
  tip?: string;
  disabled?: boolean;
  /** Set in a menu of choices: whether this entry is the one in force. */
  selected?: boolean;
  action(): void;
}

export interface MenuButtonProps {
  entries: readonly MenuEntry[];
  /** The menu element's id. */
  menuId: string;
  /** The button's text; with `icon` and no content the button is an icon button. */
  content?: ReactNode;
  icon?: ReactNode;
  /** Shown as the icon's badge. */
  badge?: ReactNode;
  title?: string;
  variant?: ButtonProps['variant'];
  size?: ButtonProps['size'];
  buttonSx?: ButtonProps['sx'];
}

export function MenuButton({
  entries,
  menuId,
  content,
  icon,
  badge,
  title,
  variant = 'text',
  size,
  buttonSx,
}: MenuButtonProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const opener = {
    title,
    'aria-haspopup': 'menu' as const,
    'aria-controls': open ? menuId : undefined,
    'aria-expanded': open,
    onClick: (event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget),
  };
  const shownIcon =
    icon && badge !== undefined ? (
      <Badge badgeContent={badge} color="primary" overlap="circular">
        {icon}
      </Badge>
    ) : (
      icon
    );
  const ofChoices = entries.some((entry) => entry.selected !== undefined);
  return (
    <>
      {content === undefined ? (
        <IconButton size={size} sx={buttonSx} aria-label={title} {...opener}>
          {shownIcon}
        </IconButton>
      ) : (
        <Button
          variant={variant}
          size={size}
          startIcon={shownIcon}
          sx={buttonSx}
          // The shown value comes first in the name, then what the button chooses.
          aria-label={typeof content === 'string' && title ? `${content}, ${title}` : undefined}
          {...opener}
        >
          {content}
        </Button>
      )}
      <Menu
        id={menuId}
        anchorEl={anchor}
        container={() => popupHome(anchor)}
        open={open}
        onClose={() => setAnchor(null)}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            disabled={entry.disabled}
            selected={entry.selected === true}
            aria-current={entry.selected === true ? 'true' : undefined}
            title={entry.tip}
            onClick={() => {
              setAnchor(null);
              entry.action();
            }}
          >
            {ofChoices && (
              <ListItemIcon>{entry.selected && <CheckIcon fontSize="small" />}</ListItemIcon>
            )}
            {entry.label ?? entry.key}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
