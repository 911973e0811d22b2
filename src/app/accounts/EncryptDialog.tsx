/**
 * The encrypt-and-copy dialog of one account: a password of at least 8 characters, then the
 * encrypted copy shown selected and put on the clipboard. Closing forgets both.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { copyText, log } from '../../platform';
import { encryptAccount, MIN_PASSWORD_LENGTH } from '../../sync';
import { useServices } from '../services';

export function EncryptDialog({ accountId, onClose }: { accountId: string; onClose(): void }) {
  const { t } = useTranslation();
  const { accounts } = useServices();
  const record = useStore(accounts, (state) => state.getToken(accountId));
  const [password, setPassword] = useState('');
  const [result, setResult] = useState('');
  const [busy, setBusy] = useState(false);
  const output = useRef<HTMLInputElement>(null);
  const questionId = useId();
  // Identifies the newest request; a result for an older one, or after closing, is dropped.
  const request = useRef(0);

  useEffect(() => {
    if (result === '') return;
    output.current?.focus();
    output.current?.select();
  }, [result]);
  useEffect(
    () => () => {
      request.current = -1;
    },
    [],
  );

  const encrypt = async () => {
    if (!record) return;
    const asked = (request.current += 1);
    setBusy(true);
    try {
      const text = await encryptAccount(record, password);
      if (request.current !== asked) return;
      setResult(text);
      await copyText(text);
    } catch (error) {
      log.error('Account copy failed', (error as Error).name);
    } finally {
      if (request.current === asked) setBusy(false);
    }
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby={questionId}>
      <DialogContent>
        <DialogContentText id={questionId}>Encrypt token and copy?</DialogContentText>
        <TextField
          type="password"
          size="small"
          fullWidth
          margin="dense"
          placeholder={t('base.menu.Password')}
          value={password}
          autoComplete="new-password"
          slotProps={{ htmlInput: { 'aria-label': t('base.menu.Password') } }}
          onChange={(event) => setPassword(event.target.value)}
        />
        {result !== '' && (
          <TextField
            size="small"
            fullWidth
            margin="dense"
            value={result}
            inputRef={output}
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': t('base.menu.copyToken') } }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('base.no')}</Button>
        <Button
          variant="contained"
          disabled={busy || !record || password.length < MIN_PASSWORD_LENGTH}
          onClick={() => void encrypt()}
        >
          {t('base.yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
