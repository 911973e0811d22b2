/**
 * A check box and a title, toggled by a tap on either. Its remove-only form has a round remove
 * button in place of the box and shows the title struck through.
 */
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

export interface CheckLineProps {
  title: ReactNode;
  checked: boolean;
  onToggle(): void;
  /** Read-only state: nothing toggles. */
  disabled?: boolean;
  /** The remove-only form. */
  removeOnly?: boolean;
  /** The remove button's accessible name in the remove-only form. */
  removeLabel?: string;
}

export function CheckLine({
  title,
  checked,
  onToggle,
  disabled = false,
  removeOnly = false,
  removeLabel,
}: CheckLineProps) {
  // The title names the box, so the line is found and read by its title.
  const titleId = useId();
  const toggle = () => {
    if (!disabled) onToggle();
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {removeOnly ? (
        <IconButton
          size="small"
          disabled={disabled}
          onClick={toggle}
          aria-label={removeLabel}
          title={removeLabel}
        >
          <RemoveCircleOutlineIcon fontSize="small" />
        </IconButton>
      ) : (
        <Checkbox
          checked={checked}
          disabled={disabled}
          onChange={toggle}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
      )}
      <Typography
        id={titleId}
        onClick={toggle}
        sx={{
          cursor: disabled ? 'default' : 'pointer',
          textDecoration: removeOnly ? 'line-through' : undefined,
          color: disabled ? 'text.disabled' : undefined,
          minWidth: 0,
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
