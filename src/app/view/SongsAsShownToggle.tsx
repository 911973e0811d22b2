/**
 * The export switch "as shown" of songs, and what it hands the file makers: each song's view
 * on this device (shift and capo) read at the moment the file is made, and the capo line of
 * the catalogue.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { songViewOf } from '../../core';
import type { SongsAsShown } from '../../export';
import { useServices } from '../services';

/** What the export of songs as shown needs, read from the song views when it is called. */
export function useSongsAsShown(): () => SongsAsShown {
  const { t } = useTranslation();
  const { songViews } = useServices();
  return useCallback(() => {
    const { songs } = songViews.getState();
    return {
      viewOf: (id) => songViewOf(songs, id),
      capoLine: (fret) => t('form.view.capoLine', { fret }),
    };
  }, [songViews, t]);
}

export interface SongsAsShownToggleProps {
  checked: boolean;
  onToggle(): void;
  disabled?: boolean;
}

export function SongsAsShownToggle({ checked, onToggle, disabled }: SongsAsShownToggleProps) {
  const { t } = useTranslation();
  return (
    <FormControlLabel
      disabled={disabled}
      control={<Checkbox checked={checked} onChange={onToggle} />}
      label={t('form.export.asShown')}
    />
  );
}
