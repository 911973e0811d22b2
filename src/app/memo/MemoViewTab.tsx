/**
 * The view tab: the title, for songs the semitone shift and the capo, then the body as sanitised
 * HTML. Shift and capo are remembered per song on this device: the song opens as it was last
 * viewed here, and nothing of it is written into the memo.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { MAX_CAPO, shownShift, stepShift } from '../../chords';
import { songViewOf, titleOf } from '../../core';
import { TitleLine } from '../controls';
import { useServices } from '../services';
import { SafeHtml, useBoardLabels } from '../view';
import { memoViewHtml } from './memoScreenRules';

export interface MemoViewTabProps {
  memo: { _id: string; title?: unknown; type?: unknown; body?: unknown };
}

const FRETS = Array.from({ length: MAX_CAPO + 1 }, (_, fret) => fret);

export function MemoViewTab({ memo }: MemoViewTabProps) {
  const { t } = useTranslation();
  const { songViews } = useServices();
  const { _id: id, body, type } = memo;
  const shift = useStore(songViews, (state) => songViewOf(state.songs, id).shift);
  const capo = useStore(songViews, (state) => songViewOf(state.songs, id).capo);
  const isSong = type === 'song';
  // Other types hold no shift: a chords block in a text memo is shown as stored.
  const applied = isSong ? shownShift(shift, capo) : 0;
  const labels = useBoardLabels();
  const html = useMemo(
    () => memoViewHtml({ body, type }, applied, labels),
    [body, type, applied, labels],
  );
  const { setShift, setCapo } = songViews.getState();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TitleLine short text={titleOf(memo)} />
      {isSong && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="song-shift">
          <Button
            variant="outlined"
            size="small"
            aria-label={t('form.view.shiftDown')}
            title={t('form.view.shiftDown')}
            onClick={() => setShift(id, stepShift(shift, '-'))}
          >
            -
          </Button>
          <Typography data-testid="shift-value" sx={{ minWidth: 24, textAlign: 'center' }}>
            {shift}
          </Typography>
          <Button
            variant="outlined"
            size="small"
            aria-label={t('form.view.shiftUp')}
            title={t('form.view.shiftUp')}
            onClick={() => setShift(id, stepShift(shift, '+'))}
          >
            +
          </Button>
          <TextField
            select
            size="small"
            label={t('form.view.capo')}
            value={capo}
            onChange={(event) => setCapo(id, Number(event.target.value))}
            slotProps={{ select: { native: true } }}
            sx={{ ml: 2, minWidth: 90 }}
          >
            {FRETS.map((fret) => (
              <option key={fret} value={fret}>
                {fret === 0 ? t('form.view.noCapo') : fret}
              </option>
            ))}
          </TextField>
        </Box>
      )}
      {isSong && capo > 0 && (
        <Typography data-testid="capo-line" sx={{ fontWeight: 'bold' }}>
          {t('form.view.capoLine', { fret: capo })}
        </Typography>
      )}
      <SafeHtml html={html} data-testid="memo-view" />
    </Box>
  );
}
