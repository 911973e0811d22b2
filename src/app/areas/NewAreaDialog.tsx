/**
 * The new-area dialog: a typed name, lower-cased as it is typed, or one of the suggested words
 * that is not an area yet. Choosing switches to the area at once; it is counted once a
 * document is stored in it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { areaSuggestions, normalAreaName } from '../../store';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import type { NewAreaDialogProps } from '../slots';

export function NewAreaDialog({ open, onClose }: NewAreaDialogProps) {
  const { t } = useTranslation();
  const { filterStore, areaStore } = useServices();
  const availableAreas = useStore(areaStore, (state) => state.availableAreas);
  const [typed, setTyped] = useState('');
  // Null while the text gives no usable name, which disables the button and makes Enter do
  // nothing. A name that is already an area is not refused: choosing it just switches there.
  const name = normalAreaName(typed);

  // Both cancelling and choosing end here. The text is cleared by hand because the state would
  // outlast a closing that only changes the open property.
  const close = () => {
    setTyped('');
    onClose();
  };
  // Shared by Enter, the button and the suggestions. The area is enabled as well as selected, so
  // that the top bar's menu, which lists enabled areas only, can offer it.
  const choose = (area: string) => {
    filterStore.getState().setAppArea(area);
    areaStore.getState().initEnabledArea(area);
    close();
  };

  return (
    <ModalScreen open={open} title={t('base.area.newTitle')} onClose={close}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', my: 2 }}>
        <TextField
          autoFocus
          size="small"
          value={typed}
          onChange={(event) => setTyped(event.target.value.toLowerCase())}
          onKeyDown={(event) => {
            // Uses the normalised name, not the raw text, just as the button does.
            if (event.key === 'Enter' && name) choose(name);
          }}
          slotProps={{ htmlInput: { 'aria-label': t('base.area.newTitle') } }}
          sx={{ flex: 1 }}
        />
        <Button variant="contained" disabled={name === null} onClick={() => name && choose(name)}>
          {t('base.area.select')}
        </Button>
      </Stack>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="area-suggestions">
        {areaSuggestions(typed, availableAreas).map((word) => (
          <Button key={word} variant="outlined" size="small" onClick={() => choose(word)}>
            {word}
          </Button>
        ))}
      </Box>
    </ModalScreen>
  );
}
