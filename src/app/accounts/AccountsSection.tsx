/**
 * The accounts section of the main menu: a header naming the current account, and while open
 * its expiry, the frame bar and one frame: the account list, the paste form or the connect link.
 */
import CloudIcon from '@mui/icons-material/Cloud';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import KeyIcon from '@mui/icons-material/Key';
import ListIcon from '@mui/icons-material/List';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { displayFormat } from '../../core';
import type { AccountRecord } from '../../sync';
import { buildSettings } from '../buildSettings';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { DATE_PATTERN_KEYS } from '../i18n';
import { useServices } from '../services';
import type { MenuSectionProps } from '../slots';
import { AccountList } from './AccountList';
import { ConnectFrame, type SignInSettings } from './ConnectFrame';
import { EncryptDialog } from './EncryptDialog';
import { oauthStateKeeper, type OAuthStateKeeper } from './oauthState';
import { PasteForm } from './PasteForm';

/**
 * The names are also the last part of the translation keys in frameButton, so a new frame needs a
 * matching `base.menu.frames` entry.
 */
type Frame = 'list' | 'key' | 'yandex';

export interface AccountsSectionProps extends MenuSectionProps {
  /** The connect link's endpoint and client id; the build settings unless a test says. */
  signIn?: SignInSettings;
  /**
   * Read on the first render only; passing another one later has no effect. Left out, the section
   * makes its own.
   */
  keeper?: OAuthStateKeeper;
  /** Told after an account was deleted, with its id (the sync engine drops what it kept). */
  onAccountDeleted?(id: string): void;
}

/**
 * Kept outside the component so that the default is the same object on every render.
 */
const defaultSignIn: SignInSettings = {
  authorizeUrl: buildSettings.oauthAuthorizeUrl,
  clientId: buildSettings.oauthClientId,
};

/** Only pictures the account info fetch makes are shown; anything else would be fetched. */
function isPicture(icon: string | undefined): icon is string {
  // The undefined check has to come first, as `startsWith` would throw on a missing icon. As a
  // type guard it also lets the caller use the icon as a plain string: "data:image/png;base64,…"
  // passes, a web address does not.
  return icon !== undefined && icon.startsWith('data:image/');
}

/**
 * Falls from the most to the least specific case: no usable account gives the crossed-out cloud,
 * an account without an acceptable picture the plain cloud, and otherwise its own picture. The
 * empty `alt` fits, since the text beside it names the account.
 */
function HeaderIcon({ account }: { account: AccountRecord | undefined }) {
  if (!account) return <CloudOffIcon />;
  if (!isPicture(account.icon)) return <CloudIcon />;
  return (
    <Box
      component="img"
      src={account.icon}
      alt=""
      sx={{ width: 28, height: 28, borderRadius: '4px' }}
    />
  );
}

/**
 * Joins the accounts store to the frames. The parent owns `open` and the store owns the accounts,
 * while the chosen frame and the two pending dialogs are local. Selecting and disconnecting change
 * the store at once; copying and deleting only note an id, which opens a dialog that carries on
 * from there.
 */
export function AccountsSection({
  open,
  onToggle,
  signIn = defaultSignIn,
  keeper: givenKeeper,
  onAccountDeleted,
}: AccountsSectionProps) {
  const { t } = useTranslation();
  const { accounts } = useServices();
  const tokens = useStore(accounts, (state) => state.tokens);
  const currentId = useStore(accounts, (state) => state.current);
  // Building this array inside the store selector would return a new reference on each call and
  // cause needless renders, so it is derived here and rebuilt only when `tokens` changes.
  const list = useMemo(() => Object.values(tokens), [tokens]);
  const stored = currentId === null ? undefined : tokens[currentId];
  // Can be undefined while `currentId` is set, for instance when no record is stored under that
  // id. The header then reads as signed out, but Disconnect looks at `currentId` alone and can
  // still clear it.
  const current = stored && stored.token !== '' ? stored : undefined;
  // The initializer runs once, so the connect frame gets the same keeper for as long as the
  // section is mounted. Made in the render body, it would be replaced on every render.
  const [keeper] = useState(() => givenKeeper ?? oauthStateKeeper());

  // Lives above the Collapse, so the chosen frame is remembered when the section closes, although
  // the frame's own content is unmounted and loses its local state.
  const [frame, setFrame] = useState<Frame>('list');
  // Holds an id instead of a flag: null means no dialog, and the id says whose token is to be
  // copied. It also keys the dialog, so another account starts with fresh dialog state.
  const [copyingId, setCopyingId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);

  // `onToggle` flips the state, so calling it on a closed section would open it; hence the check.
  const closeSection = () => {
    if (open) onToggle();
  };
  // Deletes only after Yes. The dialog is dismissed first, then the account leaves the store, and
  // only then is the listener told, so it finds the account already gone. Closing the section
  // comes last.
  const confirmDelete = () => {
    const id = deletingId;
    setDeletingId(null);
    // Nothing pending means nothing to delete, and it narrows the id to a string for the calls
    // below.
    if (id === null) return;
    accounts.getState().deleteToken(id);
    onAccountDeleted?.(id);
    closeSection();
  };

  // The button of the shown frame is disabled, which marks it as the current one and makes
  // pressing it again impossible.
  const frameButton = (name: Frame, icon: ReactNode) => {
    const label = t(`base.menu.frames.${name}`);
    return (
      <IconButton
        size="small"
        title={label}
        aria-label={label}
        disabled={frame === name}
        onClick={() => setFrame(name)}
      >
        {icon}
      </IconButton>
    );
  };

  // Both dialogs sit outside the Collapse, which unmounts its content when closed; inside it,
  // closing the section would tear down an open dialog with it.
  return (
    <>
      <ListItemButton onClick={onToggle} aria-expanded={open}>
        <ListItemIcon>
          <HeaderIcon account={current} />
        </ListItemIcon>
        <ListItemText
          primary={
            current
              ? (current.email ?? `${t('base.menu.Token')}: ${current.type}`)
              : t('base.menu.empty')
          }
          slotProps={{ primary: { noWrap: true } }}
        />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 2, pb: 1 }}>
          {current && (
            <Typography variant="body2" color="text.secondary">
              {`${t('base.before')}: ${
                current.expiredAt === null
                  ? ''
                  : displayFormat(current.expiredAt, t(DATE_PATTERN_KEYS.localDate))
              }`}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {frameButton('list', <ListIcon fontSize="small" />)}
            {frameButton('key', <KeyIcon fontSize="small" />)}
            {frameButton(
              'yandex',
              <Box component="span" sx={{ fontWeight: 700, width: 20, lineHeight: '20px' }}>
                Я
              </Box>,
            )}
            <Box sx={{ flex: 1 }} />
            <IconButton
              size="small"
              title={t('base.menu.disconnect')}
              aria-label={t('base.menu.disconnect')}
              disabled={currentId === null}
              onClick={() => accounts.getState().setCurrent(null)}
            >
              <CloudOffIcon fontSize="small" />
            </IconButton>
          </Box>
          {frame === 'list' && (
            <AccountList
              accounts={list}
              currentId={currentId}
              onSelect={(id) => accounts.getState().setCurrent(id)}
              onCopy={setCopyingId}
              onDelete={setDeletingId}
            />
          )}
          {frame === 'key' && <PasteForm onSaved={closeSection} />}
          {frame === 'yandex' && <ConnectFrame signIn={signIn} keeper={keeper} />}
        </Box>
      </Collapse>
      {copyingId !== null && (
        <EncryptDialog key={copyingId} accountId={copyingId} onClose={() => setCopyingId(null)} />
      )}
      <ConfirmDialog
        open={deletingId !== null}
        text={t('base.menu.deleteTokenText')}
        onYes={confirmDelete}
        onNo={() => setDeletingId(null)}
      />
    </>
  );
}
