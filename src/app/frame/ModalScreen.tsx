/**
 * The frame of every routed screen: a dialog as wide as `areaWidth` and as high as the screen,
 * with a back button and the title in its header, then the body and an optional footer.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLayout } from '../layout/useLayout';
import { rescueFocusAfterDialog } from './focusRescue';
import { useDocumentTitle } from './useDocumentTitle';

export interface ModalScreenProps {
  open: boolean;
  /** The title as shown, already in the user's language. */
  title: string;
  onClose(): void;
  children?: ReactNode;
  footer?: ReactNode;
  /** Extra header content after the title (tab buttons of the memo screens). */
  headerExtra?: ReactNode;
}

export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function ModalScreen({
  open,
  title,
  onClose,
  children,
  footer,
  headerExtra,
}: ModalScreenProps) {
  const { t } = useTranslation();
  const { areaWidth, horizontalPadding } = useLayout();
  // Two screens are mounted together while one closes and the next opens.
  const titleId = useId();
  useDocumentTitle(open ? upperFirst(title) : null);
  // A screen left for another address is unmounted without closing first.
  useEffect(() => () => rescueFocusAfterDialog(), []);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      // MUI marks all but the top modal aria-hidden, and a portalled dialog registers as top
      // before its element exists. Another modal finishing its exit in that moment (the menu
      // sliding away as the screen it opened comes up) then hides this screen for good. Drawn
      // in place, the element is there when the dialog registers.
      disablePortal
      slotProps={{
        transition: { onExited: rescueFocusAfterDialog },
        paper: {
          sx: { width: areaWidth, maxWidth: areaWidth, height: '100%', maxHeight: '100%', m: 0 },
          square: true,
        },
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, minHeight: 52 }}
      >
        <IconButton onClick={onClose} aria-label={t('base.back')} title={t('base.back')}>
          <ArrowBackIcon />
        </IconButton>
        <Typography id={titleId} variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {upperFirst(title)}
        </Typography>
        {headerExtra}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: `${horizontalPadding}px`, pb: 2 }}>{children}</Box>
      {footer && <Box component="footer">{footer}</Box>}
    </Dialog>
  );
}
