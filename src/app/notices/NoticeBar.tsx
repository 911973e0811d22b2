/** The notice at the lower edge of the screen; a tap on it closes it at once. */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import type { NoticeStore } from './noticeStore';

/** How long a notice stays; an action offered in it (undo) can be taken for that long. */
export const NOTICE_SHOWN_MS = 5000;

export function NoticeBar({ notices }: { notices: NoticeStore }) {
  const { t } = useTranslation();
  const notice = useStore(notices, (state) => state.notice);
  const closeNotice = useStore(notices, (state) => state.closeNotice);
  const takeAction = useStore(notices, (state) => state.takeAction);
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      message={notice ? t(notice.text, notice.values ?? {}) : ''}
      autoHideDuration={NOTICE_SHOWN_MS}
      // In real time, also behind another window: a delete waiting for its notice to pass must
      // not wait for as long as the page stays in the background.
      disableWindowBlurListener
      action={
        notice?.action && (
          <Button
            color="inherit"
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              takeAction();
            }}
          >
            {t(notice.action.text)}
          </Button>
        )
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is meant for the screen, not for the notice.
        if (reason !== 'clickaway') closeNotice();
      }}
      slotProps={{ content: { onClick: closeNotice, role: 'status' } }}
    />
  );
}
