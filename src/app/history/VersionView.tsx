/**
 * One version opened read-only: a region headed by its time and reason, the view renderer's
 * rendering of it with its differences from the current text marked, the way back to the list
 * (also Escape) and, where the record may be edited, "Restore this version" after a question.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RestoreIcon from '@mui/icons-material/Restore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { titleOf } from '../../core';
import type { VersionContent } from '../../store';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { TitleLine, visuallyHiddenSx } from '../controls';
import { SafeHtml } from '../view';
import { MARK_LABEL_CLASS } from './markChanges';

export interface VersionViewProps {
  /** What heads the region: the version's time and why it was kept. */
  heading: string;
  content: VersionContent;
  isFlow: boolean;
  /** The version's HTML with its differences marked. */
  html: string;
  /** Absent where the record may not be edited. */
  onRestore?: () => void;
  busy: boolean;
  onBack(): void;
}

export function VersionView({
  heading,
  content,
  isFlow,
  html,
  onRestore,
  busy,
  onBack,
}: VersionViewProps) {
  const { t } = useTranslation();
  const headingId = useId();
  const headingRef = useRef<HTMLHeadingElement>(null);
  const [asking, setAsking] = useState(false);
  // The region is what the open button led to: its heading takes the focus.
  useEffect(() => headingRef.current?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || asking) return;
    // Back to the list, not out of the screen.
    event.preventDefault();
    event.stopPropagation();
    onBack();
  };

  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      onKeyDown={onKeyDown}
      data-testid="history-version"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}
    >
      <Typography
        component="h2"
        variant="subtitle1"
        id={headingId}
        ref={headingRef}
        tabIndex={-1}
        sx={{ fontWeight: 600, outline: 'none' }}
      >
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" startIcon={<ArrowBackIcon />} onClick={onBack}>
          {t('historyTab.back')}
        </Button>
        {onRestore && (
          <Button
            variant="contained"
            startIcon={<RestoreIcon />}
            disabled={busy}
            onClick={() => setAsking(true)}
          >
            {t('historyTab.restore')}
          </Button>
        )}
      </Box>
      <Typography variant="body2" color="text.secondary">
        {t('historyTab.legend')}
      </Typography>
      {!isFlow && <TitleLine short text={titleOf(content)} />}
      {/* Underlined and struck through, thicker than links: the marks read without colour. */}
      <Box
        sx={(theme) => ({
          '& ins': {
            textDecorationLine: 'underline',
            textDecorationThickness: '2px',
            textUnderlineOffset: '3px',
            backgroundColor: alpha(theme.palette.success.main, 0.16),
          },
          '& del': {
            textDecorationLine: 'line-through',
            textDecorationThickness: '2px',
            backgroundColor: alpha(theme.palette.error.main, 0.16),
          },
          [`& .${MARK_LABEL_CLASS}`]: visuallyHiddenSx,
        })}
      >
        <SafeHtml html={html} withMarks data-testid="history-version-body" />
      </Box>
      <ConfirmDialog
        open={asking}
        text={t('historyTab.askRestore')}
        onNo={() => setAsking(false)}
        onYes={() => {
          setAsking(false);
          onRestore?.();
        }}
      />
    </Box>
  );
}
