/** The notice at the lower edge of the screen; a tap on it closes it at once. */
import Snackbar from '@mui/material/Snackbar';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import type { NoticeStore } from './noticeStore';

const SHOWN_MS = 5000;

export function NoticeBar({ notices }: { notices: NoticeStore }) {
  const { t } = useTranslation();
  const notice = useStore(notices, (state) => state.notice);
  const closeNotice = useStore(notices, (state) => state.closeNotice);
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      message={notice ? t(notice.text, notice.values ?? {}) : ''}
      autoHideDuration={SHOWN_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is meant for the screen, not for the notice.
        if (reason !== 'clickaway') closeNotice();
      }}
      slotProps={{ content: { onClick: closeNotice, role: 'status' } }}
    />
  );
}
