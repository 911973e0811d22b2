/**
 * The view tab: the title, for songs the semitone shift, then the body as sanitised HTML. The
 * shift belongs to this tab alone: it starts at 0 whenever the tab is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { stepShift } from '../../chords';
import { titleOf } from '../../core';
import { TitleLine } from '../controls';
import { SafeHtml } from '../view';
import { memoViewHtml } from './memoScreenRules';

export interface MemoViewTabProps {
  memo: { title?: unknown; type?: unknown; body?: unknown };
}

export function MemoViewTab({ memo }: MemoViewTabProps) {
  const { t } = useTranslation();
  const [shift, setShift] = useState(0);
  const { body, type } = memo;
  const isSong = type === 'song';
  // Other types hold no shift: a chords block in a text memo is shown as stored.
  const applied = isSong ? shift : 0;
  const html = useMemo(() => memoViewHtml({ body, type }, applied), [body, type, applied]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TitleLine short text={titleOf(memo)} />
      {isSong && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="song-shift">
          <Button
            variant="outlined"
            size="small"
            title={t('form.view.shiftDown')}
            aria-label={t('a11y.transposeDown')}
            onClick={() => setShift((was) => stepShift(was, '-'))}
          >
            -
          </Button>
          <Typography data-testid="shift-value" sx={{ minWidth: 24, textAlign: 'center' }}>
            {shift}
          </Typography>
          <Button
            variant="outlined"
            size="small"
            title={t('form.view.shiftUp')}
            aria-label={t('a11y.transposeUp')}
            onClick={() => setShift((was) => stepShift(was, '+'))}
          >
            +
          </Button>
        </Box>
      )}
      <SafeHtml html={html} data-testid="memo-view" />
    </Box>
  );
}
