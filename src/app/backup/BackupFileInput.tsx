/**
 * The file input of the import screen, over the whole width: it offers the backup file types,
 * shows the picked file's name and size, and has a control that clears it.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { BACKUP_ACCEPT } from '../../export';
import { visuallyHiddenSx } from '../controls';
import { fileSize } from './fileSize';
import type { PickedFile } from './useBackupFile';

export interface BackupFileInputProps {
  file: PickedFile | null;
  onPick(file: File): void;
  onClear(): void;
  disabled?: boolean;
}

export function BackupFileInput({ file, onPick, onClear, disabled }: BackupFileInputProps) {
  const { t, i18n } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.currentTarget.files?.[0];
    // The native input is emptied at once, so that picking the same file again reads it anew.
    event.currentTarget.value = '';
    if (picked) onPick(picked);
  };
  return (
    <Stack direction="row" spacing={1} sx={{ width: '100%', alignItems: 'center', my: 2 }}>
      {/* The button opens the input beside it: a button may hold no other control. */}
      <Button
        variant="outlined"
        fullWidth
        disabled={disabled}
        startIcon={<AttachFileIcon />}
        onClick={() => input.current?.click()}
        title={t('form.import.fileInput.title')}
        sx={{ justifyContent: 'flex-start', textTransform: 'none', minWidth: 0 }}
      >
        <Box
          component="span"
          data-testid="picked-file"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {file
            ? `${file.name} (${fileSize(file.size, t, i18n.language)})`
            : t('form.import.fileInput.placeholder')}
        </Box>
      </Button>
      <Box
        component="input"
        ref={input}
        type="file"
        tabIndex={-1}
        accept={BACKUP_ACCEPT}
        aria-label={t('form.import.fileInput.placeholder')}
        disabled={disabled}
        onChange={onChange}
        // Hidden from sight; the button before it is the control people reach and press.
        sx={visuallyHiddenSx}
      />
      {file && (
        <IconButton
          aria-label={t('form.import.fileInput.clear')}
          title={t('form.import.fileInput.clear')}
          disabled={disabled}
          onClick={onClear}
        >
          <ClearIcon />
        </IconButton>
      )}
    </Stack>
  );
}
