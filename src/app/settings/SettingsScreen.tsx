/** The settings dialog: list navigation, editing preferences and, in developer mode, its panel. */
import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import type { ListNavigation } from '../../core';
import { chosenButtonProps } from '../controls';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import { useSlots, type RoutedScreenProps } from '../slots';
import { DevPanel } from './DevPanel';

/**
 * The order here is the order of the buttons, and the settings test finds them by position. `null`
 * is a choice like the others, compared with `===`, so with `listNavigation` at `null` the last
 * button shows as chosen and the first three do not.
 */
const NAVIGATION_CHOICES: readonly [ListNavigation, string][] = [
  ['both', 'base.settings.listNavigation.both'],
  ['right', 'base.settings.listNavigation.right'],
  ['left', 'base.settings.listNavigation.left'],
  [null, 'base.settings.listNavigation.none'],
];

/**
 * There is no save step: each control writes to the settings store at once, and the new value
 * comes back through the subscription, so closing the dialog discards nothing. The toggles are
 * handed over directly as `onChange` handlers and therefore receive the change event; giving one
 * of them a parameter would make it read that event. `onClose` also serves the developer panel,
 * which calls it once the database is gone and before the restart, so the address has already left
 * `/settings`.
 */
export function SettingsScreen({ open, onClose }: RoutedScreenProps) {
  const { t } = useTranslation();
  const { settingsStore } = useServices();
  // This slot may be empty; the dialog then begins with the divider.
  const { SettingsAreaSection } = useSlots();
  // Without a selector the dialog renders again on any change in the store. That is what moves the
  // pressed button and the ticks, and what mounts or removes the developer panel as soon as its
  // box is clicked.
  const settings = useStore(settingsStore);
  return (
    <ModalScreen open={open} title={t('app.settings')} onClose={onClose}>
      {SettingsAreaSection && <SettingsAreaSection />}
      <Divider sx={{ my: 2 }} />
      <Typography variant="h6" component="h3">
        {t('base.settings.extraTitle')}
      </Typography>
      <Typography sx={{ mt: 1, mb: 0.5 }}>{t('base.settings.listNavigationTitle')}</Typography>
      <ButtonGroup size="small" aria-label={t('base.settings.listNavigationTitle')}>
        {NAVIGATION_CHOICES.map(([value, key]) => (
          <Button
            key={key}
            {...chosenButtonProps(settings.listNavigation === value)}
            onClick={() => settings.setListNavigation(value)}
          >
            {t(key)}
          </Button>
        ))}
      </ButtonGroup>
      <div>
        <FormControlLabel
          control={
            <Checkbox checked={settings.minMemoHeight} onChange={settings.toggleMemoHeight} />
          }
          label={t('base.settings.minMemoHeight')}
        />
      </div>
      <div>
        <FormControlLabel
          control={
            <Checkbox checked={settings.toolbarBottom} onChange={settings.toggleToolbarBottom} />
          }
          label={t('base.settings.toolbarBottom')}
        />
      </div>
      <div>
        <FormControlLabel
          control={
            <Checkbox
              checked={settings.removeExpiredTrash}
              onChange={settings.toggleRemoveExpiredTrash}
            />
          }
          label={t('trashBin.removeExpired')}
        />
      </div>
      <div>
        <FormControlLabel
          control={<Checkbox checked={settings.devMode} onChange={settings.toggleDevMode} />}
          label={t('base.settings.devModeLabel')}
        />
      </div>
      {settings.devMode && <DevPanel onRemoved={onClose} />}
    </ModalScreen>
  );
}
