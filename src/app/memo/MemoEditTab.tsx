/**
 * The edit tab: the title strip, then the editor of the memo's type. The editor's code loads
 * when a memo is first opened, never with the start page.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { newBoard, newBoardRow } from '../../board';
import { isTextLikeType, titleOf } from '../../core';
import { bodyToText } from '../../export';
import { log } from '../../platform';
import type { MemoSession } from '../../store';
import { LazyPart, lazyPart } from '../frame/lazyScreen';
import { useLayout } from '../layout/useLayout';
import { useServices } from '../services';
import { ScreenLoading, useBoardLabels } from '../view';

const MemoEditor = lazyPart(() => import('../../editor').then((module) => module.MemoEditor));
const MemoBoardEditor = lazyPart(() =>
  import('../../editor').then((module) => module.MemoBoardEditor),
);

export interface MemoEditTabProps {
  session: MemoSession;
  /** Nothing may be written: a deleted memo shown at its address. */
  readOnly: boolean;
}

export function MemoEditTab({ session, readOnly }: MemoEditTabProps) {
  const { t } = useTranslation();
  const { settingsStore, page } = useServices();
  const { isCompact, textWidth } = useLayout();
  const memo = useStore(session, (state) => state.memo);
  const shownCopies = useStore(session, (state) => state.shownCopies);
  const appTheme = useStore(settingsStore, (state) => state.appTheme);
  const toolbarBottom = useStore(settingsStore, (state) => state.toolbarBottom);
  const [damaged, setDamaged] = useState(false);
  const type = memo.type || 'text';
  const locked = readOnly || damaged;

  const translate = useCallback((name: string) => t(`editor.button.${name}`), [t]);
  const boardLabels = useBoardLabels();
  const translateBoard = useCallback(
    (name: string, values?: Record<string, string | number>) => t(`editor.board.${name}`, values),
    [t],
  );
  // A memo without a body is shown a board with one empty row, which is stored with the
  // first change; the same row stays on screen until then.
  const hasBody = memo.body !== undefined && memo.body !== null;
  const boardBody = useMemo(
    () => (hasBody ? memo.body : newBoard([newBoardRow()])),
    // A new row only for another memo or once the body is gone, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [memo._id, hasBody ? memo.body : null],
  );
  const onInput = useCallback((body: unknown) => session.getState().setMemoBody(body), [session]);
  const onLoadFailed = useCallback(
    (error: Error) => {
      // The stored body stays as it is: nothing here writes it while the memo is shown so.
      log.error(`MEMO: the body of ${memo._id} cannot be edited:`, error.message);
      setDamaged(true);
    },
    [memo._id],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TextField
        value={titleOf(memo)}
        onChange={(event) => session.getState().setMemoTitle(event.target.value)}
        placeholder={t('form.title.placeholder')}
        slotProps={{ htmlInput: { 'aria-label': t('form.title.placeholder'), readOnly: locked } }}
        variant="standard"
        fullWidth
      />
      {damaged && (
        <>
          <Alert severity="warning" data-testid="damaged-body">
            {t('editor.damagedBody')}
          </Alert>
          <Box
            component="pre"
            sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', m: 0, font: 'inherit' }}
          >
            {bodyToText(memo.body)}
          </Box>
        </>
      )}
      {isTextLikeType(type) && !damaged && (
        <LazyPart fallback={<ScreenLoading />}>
          <MemoEditor
            type={type}
            placeholder={t('form.body.placeholder')}
            translate={translate}
            theme={appTheme}
            isCompact={isCompact}
            textWidth={textWidth}
            toolbarBottom={toolbarBottom}
            initState={memo.body}
            initFactor={memo._id ?? ''}
            bodyVersion={shownCopies}
            onInput={onInput}
            readOnly={locked}
            onLoadFailed={onLoadFailed}
            openOutside={page.openOutside}
          />
        </LazyPart>
      )}
      {type === 'board' && (
        <LazyPart fallback={<ScreenLoading />}>
          <MemoBoardEditor
            body={boardBody}
            onChange={onInput}
            theme={appTheme}
            readOnly={readOnly}
            translate={translateBoard}
            labels={boardLabels}
          />
        </LazyPart>
      )}
    </Box>
  );
}
