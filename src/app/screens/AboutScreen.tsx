/** The about dialog: the application's name, what it does, and the way to the donate dialog. */
import PaymentsIcon from '@mui/icons-material/Payments';
import SavingsIcon from '@mui/icons-material/Savings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { ModalScreen } from '../frame/ModalScreen';
import { useNavigation } from '../routes/navigation';
import type { RoutedScreenProps } from '../slots';

/**
 * The list items ask for the keys `text.aboutPage.features.0` to `.5`, so this number has to match
 * the entries in the translations. With a count of 7, index 6 would have no text and i18next would
 * by default show the key itself.
 */
const FEATURE_COUNT = 6;

/**
 * `open` follows `uiState` rather than the address, so the dialog can be closed while its route is
 * still current. `openDonate` adds a marked history entry above this one, so closing the donate
 * dialog goes back here, and entering the route sets `uiState` to `about` again.
 */
export function AboutScreen({ open, onClose }: RoutedScreenProps) {
  const { t } = useTranslation();
  const { openDonate } = useNavigation();
  return (
    <ModalScreen open={open} title={t('app.about')} onClose={onClose}>
      <Typography variant="h5" component="p" sx={{ my: 2 }}>
        {t('text.aboutPage.name')}
      </Typography>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', p: 0, my: 2 }}>
        {Array.from({ length: FEATURE_COUNT }, (_, index) => (
          <Typography component="li" key={index} sx={{ py: 0.5 }}>
            {`- ${t(`text.aboutPage.features.${index}`)}`}
          </Typography>
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 2, flexWrap: 'wrap' }}>
        <Typography>{t('text.aboutPage.donate')}</Typography>
        <Button
          variant="outlined"
          onClick={openDonate}
          aria-label={t('app.donate')}
          title={t('app.donate')}
        >
          <PaymentsIcon />
          <SavingsIcon />
        </Button>
      </Box>
    </ModalScreen>
  );
}
