/**
 * The memo screen: the memo of its address in the modal frame. Its header's type switcher and
 * tabs, the other tabs and the footer grow here; today it holds the edit tab.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { ModalScreen } from '../frame/ModalScreen';
import type { MemoScreenProps } from '../slots';
import { MemoEditTab } from './MemoEditTab';
import { useMemoController } from './useMemoController';

export function MemoScreen({ open, onClose, uuid, date }: MemoScreenProps) {
  const { t } = useTranslation();
  const { session, mode } = useMemoController(uuid, date, onClose);
  const ready = mode === 'new' || mode === 'stored' || mode === 'readOnly';
  return (
    <ModalScreen open={open} title={t('base.Memo')} onClose={onClose}>
      {ready ? (
        <MemoEditTab session={session} readOnly={mode === 'readOnly'} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress size={28} aria-label={t('base.loading')} />
        </Box>
      )}
    </ModalScreen>
  );
}
