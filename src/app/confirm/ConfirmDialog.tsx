/**
 * The confirmation dialog. "base.yes" holds the focus, so a confirmation the user asked for
 * by pressing a button is one more key press away; a tap outside or Escape counts as "no".
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { rescueFocusAfterDialog } from '../frame/focusRescue';

export interface ConfirmDialogProps {
  open: boolean;
  /** The question, already in the user's language. */
  text: string;
  title?: string;
  onYes(): void;
  onNo(): void;
}

export function ConfirmDialog({ open, text, title, onYes, onNo }: ConfirmDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const textId = useId();
  // Without a title the question itself names the dialog.
  return (
    <Dialog
      open={open}
      onClose={onNo}
      aria-labelledby={title ? titleId : textId}
      aria-describedby={title ? textId : undefined}
      // The question may have been about a control that is gone now.
      slotProps={{ transition: { onExited: rescueFocusAfterDialog } }}
    >
      {title && <DialogTitle id={titleId}>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText id={textId}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo}>{t('base.no')}</Button>
        <Button onClick={onYes} variant="contained" autoFocus>
          {t('base.yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
