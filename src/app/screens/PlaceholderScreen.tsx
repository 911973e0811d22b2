/** A routed screen that is not built yet: the frame with its title and back button only. */
import { useTranslation } from 'react-i18next';
import { ModalScreen } from '../frame/ModalScreen';

export function PlaceholderScreen({
  titleKey,
  open,
  onClose,
}: {
  titleKey: string;
  open: boolean;
  onClose(): void;
}) {
  const { t } = useTranslation();
  return <ModalScreen open={open} title={t(titleKey)} onClose={onClose} />;
}
