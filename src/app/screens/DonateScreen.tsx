/** The donate dialog: the donation page, as a link out of the application and as a QR code. */
import PaymentsIcon from '@mui/icons-material/Payments';
import SavingsIcon from '@mui/icons-material/Savings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { QRCodeSVG } from 'qrcode.react';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../buildSettings';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import type { RoutedScreenProps } from '../slots';

/**
 * Used both as the accessible name and as the title of the QR code. It is fixed text that does not
 * pass through `t`, so it stays English in any language.
 */
const QR_ALT = 'donate qr code must be here';

/**
 * The button and the QR code take the same `donateUrl`, so they cannot lead to different pages.
 * The white box leaves a 4 px rim around the code: 100 less 4 on either side gives its size of 92.
 */
export function DonateScreen({ open, onClose }: RoutedScreenProps) {
  const { t } = useTranslation();
  // Going through `page` opens the address in a new window, which keeps the application running,
  // and lets a test record the call.
  const { page } = useServices();
  const { donateUrl, donateName } = buildSettings;
  return (
    <ModalScreen open={open} title={t('app.donate')} onClose={onClose}>
      <Typography sx={{ my: 2 }}>
        {t('text.donatePage.donateOn')} <b>{donateName}</b>
      </Typography>
      <Button
        variant="contained"
        size="large"
        onClick={() => page.openOutside(donateUrl)}
        aria-label={`${t('text.donatePage.donateOn')} ${donateName}`}
        sx={{ mb: 2, px: 4, py: 1.5 }}
      >
        <PaymentsIcon fontSize="large" />
        <SavingsIcon fontSize="large" />
      </Button>
      <Divider />
      <Typography sx={{ my: 2 }}>{t('text.donatePage.qrCode')}</Typography>
      <Box sx={{ width: 100, bgcolor: '#fff', p: '4px', lineHeight: 0 }}>
        <QRCodeSVG value={donateUrl} size={92} role="img" aria-label={QR_ALT} title={QR_ALT} />
      </Box>
    </ModalScreen>
  );
}
