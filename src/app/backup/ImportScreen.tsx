/**
 * The import of backups and notes: choose the merge mode and the files; the status tells how
 * many documents they hold and what became of each file, and the update button writes them.
 */
import BlockIcon from '@mui/icons-material/Block';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ImportMode } from '../../store';
import { ModalScreen } from '../frame/ModalScreen';
import type { RoutedScreenProps } from '../slots';
import { BackupFileInput } from './BackupFileInput';
import { ImportFileNotes } from './ImportFileNotes';
import { ModeSelector } from './ModeSelector';
import { SkippedList } from './SkippedList';
import { useBackupFile } from './useBackupFile';
import { useImport } from './useImport';

/**
 * Turns a limit in bytes into the number shown: 52428800 becomes 50.
 */
const MIB = 1024 * 1024;

/**
 * Picked files pass through useBackupFile, which yields the documents, the skipped items and an
 * outcome for each file. The button hands documents and skipped items to run with the current
 * mode; progress is set while that works, and the report takes over the list of skipped items once
 * it is there.
 */
export function ImportScreen({ open, onClose }: RoutedScreenProps) {
  const { t } = useTranslation();
  const [mode, setMode] = useState<ImportMode>('onlyNew');
  const { files, docs, unreadable, overLimit, skipped, outcomes, pick, clear } = useBackupFile();
  const { progress, report, run, dismissReport } = useImport(onClose);
  // Tested against null, so an import that has not finished a single document already counts as
  // busy.
  const busy = progress !== null;
  // In manual mode files can still be picked and their status read, but the button that writes
  // them is disabled.
  const disabled = mode === 'manual';
  // Busy comes first because the mode can still be changed during an import; switching to manual
  // then keeps the spinner.
  const icon = busy ? (
    <CircularProgress size={18} color="inherit" />
  ) : disabled ? (
    <BlockIcon />
  ) : (
    <WarningAmberIcon />
  );
  // The order puts the cause before the symptom: with no documents read, a limit or an unreadable
  // file would otherwise be reported as "no items". A limit on entries is shown as it is, other
  // limits in whole mebibytes.
  const count = overLimit
    ? t(`form.import.overLimit.${overLimit.limit}`, {
        max: overLimit.limit === 'entries' ? overLimit.max : Math.round(overLimit.max / MIB),
      })
    : unreadable
      ? t('form.import.status.unreadable')
      : docs.length === 0
        ? t('form.import.status.noItems')
        : `${t('form.import.status.items')}: ${docs.length}`;

  // The progress bar takes a percentage: 3 of 8 gives 37.5, rounded to 38. A total of 0 gives 0,
  // which avoids a division by zero.
  return (
    <ModalScreen open={open} title={t('app.import')} onClose={onClose}>
      <ModeSelector mode={mode} onChange={setMode} />
      <BackupFileInput
        files={files}
        onPick={(picked) => {
          // The old report has to go when new files are picked: it would describe the earlier
          // files and, while present, hide the new list of skipped items.
          dismissReport();
          pick(picked);
        }}
        onClear={clear}
        disabled={busy}
      />
      {docs.length > 0 && (
        <Button
          variant="contained"
          color="success"
          disabled={disabled}
          aria-busy={busy}
          startIcon={icon}
          onClick={() => void run({ docs, skipped }, mode)}
        >
          {t('form.import.updateData')}
        </Button>
      )}
      <Box data-testid="import-status" role="status" sx={{ my: 2 }}>
        <Typography>{t(`form.import.${mode}.desc`)}</Typography>
        <Typography>{count}</Typography>
        <ImportFileNotes outcomes={outcomes} />
        {!report && skipped.length > 0 && (
          <>
            <Typography>{t('form.import.report.unread', { count: skipped.length })}</Typography>
            <SkippedList items={skipped} />
          </>
        )}
      </Box>
      {report && (
        <Box data-testid="import-report" role="status" sx={{ mb: 2 }}>
          <Typography>
            {t('form.import.report.done', {
              written: report.written,
              skipped: report.skipped.length,
            })}
          </Typography>
          <SkippedList items={report.skipped} />
        </Box>
      )}
      {progress && (
        <Box data-testid="import-progress">
          <Typography variant="body2">
            {t('form.import.status.progress', { done: progress.done, total: progress.total })}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={progress.total > 0 ? Math.round((progress.done / progress.total) * 100) : 0}
            aria-label={t('form.import.status.progress', {
              done: progress.done,
              total: progress.total,
            })}
          />
        </Box>
      )}
    </ModalScreen>
  );
}
