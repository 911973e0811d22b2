/**
 * The encrypt-and-copy dialog of one account: a password the copy's rule takes (8 characters and
 * hard enough to guess, told as it is typed), then the encrypted copy shown selected and put on
 * the clipboard. Closing forgets both.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { copyText, log } from '../../platform';
import {
  checkCopyPassword,
  encryptAccount,
  MIN_PASSWORD_LENGTH,
  type PasswordVerdict,
} from '../../sync';
import { useServices } from '../services';

export function EncryptDialog({ accountId, onClose }: { accountId: string; onClose(): void }) {
  const { t } = useTranslation();
  const { accounts } = useServices();
  // Read live from the store by id, so deleting the account while the dialog is open makes this
  // undefined, which disables the yes button and stops encrypt at its first line.
  const record = useStore(accounts, (state) => state.getToken(accountId));
  const [password, setPassword] = useState('');
  const [result, setResult] = useState('');
  const [busy, setBusy] = useState(false);
  // The verdict on the password it was given for: one for an older text is not shown.
  const [checked, setChecked] = useState<{ password: string; verdict: PasswordVerdict }>();
  // Matching the text keeps an old verdict from enabling the yes button: if "abcd" passed and the
  // field now holds "abc", this is undefined and the button stays disabled until "abc" has its own
  // verdict.
  const verdict = password !== '' && checked?.password === password ? checked.verdict : undefined;
  const output = useRef<HTMLInputElement>(null);
  const questionId = useId();
  // Identifies the newest request; a result for an older one, or after closing, is dropped.
  const request = useRef(0);

  // The output field exists only once a result has been rendered, so focusing and selecting have
  // to wait for this effect; inside encrypt the ref would still be null.
  useEffect(() => {
    if (result === '') return;
    output.current?.focus();
    output.current?.select();
  }, [result]);
  useEffect(
    () => () => {
      // After unmounting, no pending request matches this number, so its text is neither shown nor
      // put on the clipboard.
      request.current = -1;
    },
    [],
  );
  // Each edit first runs the cleanup of the previous effect, so a slow check of "a" cannot
  // overwrite the verdict for "ab". An empty password is not checked at all.
  useEffect(() => {
    if (password === '') return;
    let live = true;
    void checkCopyPassword(password).then(
      (next) => live && setChecked({ password, verdict: next }),
      (error: unknown) => log.error('Password check failed', (error as Error).name),
    );
    return () => {
      live = false;
    };
  }, [password]);

  const encrypt = async () => {
    if (!record) return;
    // The number is taken before the first await, and the comparisons below tell whether this run
    // is still the newest.
    const asked = (request.current += 1);
    setBusy(true);
    try {
      const text = await encryptAccount(record, password);
      // Returning here comes before the clipboard write, so closing the dialog during encryption
      // leaves the user's clipboard as it was.
      if (request.current !== asked) return;
      // Shown before copying: if the clipboard refuses, the catch logs the error's name and the
      // text stays selected for copying by hand.
      setResult(text);
      await copyText(text);
    } catch (error) {
      log.error('Account copy failed', (error as Error).name);
    } finally {
      // This runs after the early return too, hence the comparison: an outdated run must not clear
      // the busy flag of a newer one.
      if (request.current === asked) setBusy(false);
    }
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby={questionId}>
      <DialogContent>
        <DialogContentText id={questionId}>{t('base.menu.copyTokenAsk')}</DialogContentText>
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
          error={verdict !== undefined && !verdict.ok}
          helperText={verdict ? verdictText(verdict, t) : ' '}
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
          disabled={busy || !record || !verdict?.ok}
          onClick={() => void encrypt()}
        >
          {t('base.yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A short password is answered with the required length, while any other refusal falls through to
 * the weak text with its score.
 */
function verdictText(verdict: PasswordVerdict, t: TFunction): string {
  if (verdict.ok) return t('base.menu.copyPasswordGood', { score: verdict.score });
  if (verdict.reason === 'short') {
    return t('base.menu.copyPasswordShort', { count: MIN_PASSWORD_LENGTH });
  }
  return t('base.menu.copyPasswordWeak', { score: verdict.score });
}
