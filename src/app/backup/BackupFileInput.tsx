/**
 * The file input of the import screen, over the whole width: it offers every kind of file the
 * import reads (several at once), shows the picked files' names and size, and has a control
 * that clears them.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IMPORT_ACCEPT } from '../../interop';
import { visuallyHiddenSx } from '../controls';
import { fileSize } from './fileSize';
import type { PickedFile } from './useBackupFile';

export interface BackupFileInputProps {
  files: readonly PickedFile[];
  onPick(files: File[]): void;
  onClear(): void;
  disabled?: boolean;
}

export function BackupFileInput({ files, onPick, onClear, disabled }: BackupFileInputProps) {
  const { t, i18n } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = [...(event.currentTarget.files ?? [])];
    // The native input is emptied at once, so that picking the same file again reads it anew.
    event.currentTarget.value = '';
    if (picked.length > 0) onPick(picked);
  };
  const size = (bytes: number) => fileSize(bytes, t, i18n.language);
  const total = files.reduce((sum, file) => sum + file.size, 0);
  const shown =
    files.length === 0
      ? t('form.import.fileInput.placeholder')
      : files.length === 1
        ? `${files[0]!.name} (${size(total)})`
        : t('interop.import.pickedFiles', {
            names: files.map((file) => file.name).join(', '),
            count: files.length,
            size: size(total),
          });
  return (
    <Stack direction="row" spacing={1} sx={{ width: '100%', alignItems: 'center', my: 2 }}>
      {/* The button opens the input beside it: a button may hold no other control. */}
      <Button
        variant="outlined"
        fullWidth
        disabled={disabled}
        startIcon={<AttachFileIcon />}
        title={t('form.import.fileInput.title')}
        sx={{ justifyContent: 'flex-start', textTransform: 'none', minWidth: 0 }}
        onClick={() => input.current?.click()}
      >
        <Box
          component="span"
          data-testid="picked-file"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {shown}
        </Box>
      </Button>
      <Box
        component="input"
        ref={input}
        type="file"
        tabIndex={-1}
        accept={IMPORT_ACCEPT}
        multiple
        aria-label={t('form.import.fileInput.placeholder')}
        disabled={disabled}
        onChange={onChange}
        // Hidden from sight; the button before it is the control people reach and press.
        sx={visuallyHiddenSx}
      />
      {files.length > 0 && (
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
