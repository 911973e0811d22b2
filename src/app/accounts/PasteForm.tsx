/**
 * The "key" frame: paste an encrypted account copy and its password. A failed paste marks both
 * inputs until either is edited; the error log learns only which step failed.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../../platform';
import { decryptAccount } from '../../sync';
import { useServices } from '../services';

export function PasteForm({ onSaved }: { onSaved(): void }) {
  const { t } = useTranslation();
  const { accounts } = useServices();
  const [text, setText] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // While this is set the save button is disabled, so a second click cannot start another
    // decryption of the same text.
    setBusy(true);
    const result = await decryptAccount(text, password);
    setBusy(false);
    // Failure arrives as a result with a reason, not as an exception. Both inputs keep their
    // contents, so a mistyped password can be corrected without pasting the copy again.
    if (!result.ok) {
      log.error('Account paste failed', result.reason);
      setFailed(true);
      return;
    }
    // An e-mail carried in the copy is not taken over; only the type, token and expiry reach the
    // store, so the header shows the type at first.
    const { type, token, expiredAt } = result.account;
    accounts.getState().setToken(type, token, expiredAt);
    // Emptied only after the store has the account, so that neither the copy nor its password
    // stays in the form.
    setText('');
    setPassword('');
    onSaved();
  };

  return (
    <Stack spacing={1} sx={{ py: 1 }}>
      <TextField
        size="small"
        placeholder={t('base.menu.Token')}
        value={text}
        error={failed}
        autoComplete="off"
        slotProps={{ htmlInput: { 'aria-label': t('base.menu.Token'), spellCheck: false } }}
        onChange={(event) => {
          setText(event.target.value);
          // One flag marks both inputs, so editing either one clears both marks.
          setFailed(false);
        }}
      />
      <TextField
        size="small"
        type="password"
        placeholder={t('base.menu.Password')}
        value={password}
        error={failed}
        autoComplete="off"
        slotProps={{ htmlInput: { 'aria-label': t('base.menu.Password') } }}
        onChange={(event) => {
          setPassword(event.target.value);
          setFailed(false);
        }}
      />
      <Button
        variant="outlined"
        disabled={busy || text === '' || password === ''}
        onClick={() => void save()}
      >
        {t('base.menu.saveToken')}
      </Button>
    </Stack>
  );
}
