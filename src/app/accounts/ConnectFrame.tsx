/**
 * The "yandex" frame: the link to the provider's sign-in. Its `state` is made and kept only
 * when the link is followed, so that each trip to the provider carries a value of its own.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { connectLink, newOAuthState } from '../../sync';
import { useServices } from '../services';
import type { OAuthStateKeeper } from './oauthState';

export interface SignInSettings {
  authorizeUrl: string;
  clientId: string;
}

export function ConnectFrame({
  signIn,
  keeper,
}: {
  signIn: SignInSettings;
  keeper: OAuthStateKeeper;
}) {
  const { t } = useTranslation();
  const { page } = useServices();
  const link = connectLink(signIn.authorizeUrl, signIn.clientId);

  const follow = (event: MouseEvent) => {
    event.preventDefault();
    const state = newOAuthState();
    const address = connectLink(signIn.authorizeUrl, signIn.clientId, state);
    if (!address) return;
    keeper.keep(state);
    page.leaveFor(address);
  };

  if (!link) {
    return (
      <>
        <Button variant="outlined" disabled sx={{ my: 1 }}>
          {t('base.menu.AuthOnYa')}
        </Button>
        <Typography variant="body2" color="text.secondary">
          {t('base.menu.noClientId')}
        </Typography>
      </>
    );
  }
  return (
    <Button variant="outlined" href={link} onClick={follow} sx={{ my: 1 }}>
      {t('base.menu.AuthOnYa')}
    </Button>
  );
}
