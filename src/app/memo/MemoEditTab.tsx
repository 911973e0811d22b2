/**
 * The edit tab: the title strip, then the editor of the memo's type. The editor's code loads
 * when a memo is first opened, never with the start page.
 *
 * A key typed in the editor changes the session's memo; nothing here listens to the whole memo,
 * so that the key renders no React component: React's commit, while the editor has the focus,
 * walks the editor's whole DOM to keep the selection. Each part reads only what it shows.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useMemo, useState } from 'react';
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

/** The title strip: the only part of the tab a title key renders again. */
function MemoTitleField({ session, locked }: { session: MemoSession; locked: boolean }) {
  const { t } = useTranslation();
  const title = useStore(session, (state) => titleOf(state.memo));
  return (
    <TextField
      value={title}
      onChange={(event) => session.getState().setMemoTitle(event.target.value)}
      placeholder={t('form.title.placeholder')}
      slotProps={{ htmlInput: { 'aria-label': t('form.title.placeholder'), readOnly: locked } }}
      variant="standard"
      fullWidth
    />
  );
}

/** The stored body as text, where the editor cannot load it; nothing edits it meanwhile. */
function DamagedBody({ session }: { session: MemoSession }) {
  const { t } = useTranslation();
  const body = useStore(session, (state) => state.memo.body);
  return (
    <>
      <Alert severity="warning" data-testid="damaged-body">
        {t('editor.damagedBody')}
      </Alert>
      <Box
        component="pre"
        sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', m: 0, font: 'inherit' }}
      >
        {bodyToText(body)}
      </Box>
    </>
  );
}

interface BoardBodyEditorProps {
  session: MemoSession;
  onChange(body: unknown): void;
  readOnly: boolean;
}

/** The board is drawn from the body it is given: it renders with every change of the body. */
function BoardBodyEditor({ session, onChange, readOnly }: BoardBodyEditorProps) {
  const { t } = useTranslation();
  const { settingsStore } = useServices();
  const appTheme = useStore(settingsStore, (state) => state.appTheme);
  const id = useStore(session, (state) => state.memo._id);
  const body = useStore(session, (state) => state.memo.body);
  const boardLabels = useBoardLabels();
  const translateBoard = useCallback(
    (name: string, values?: Record<string, string | number>) => t(`editor.board.${name}`, values),
    [t],
  );
  // A memo without a body is shown a board with one empty row, which is stored with the
  // first change; the same row stays on screen until then.
  const hasBody = body !== undefined && body !== null;
  const boardBody = useMemo(
    () => (hasBody ? body : newBoard([newBoardRow()])),
    // A new row only for another memo or once the body is gone, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, hasBody ? body : null],
  );
  return (
    <LazyPart fallback={<ScreenLoading />}>
      <MemoBoardEditor
        body={boardBody}
        onChange={onChange}
        theme={appTheme}
        readOnly={readOnly}
        translate={translateBoard}
        labels={boardLabels}
      />
    </LazyPart>
  );
}

/** Rendered again only when what it shows changes: never by a key typed in the editor. */
export const MemoEditTab = memo(function MemoEditTab({ session, readOnly }: MemoEditTabProps) {
  const { t } = useTranslation();
  const { settingsStore, page } = useServices();
  const { isCompact, textWidth } = useLayout();
  const id = useStore(session, (state) => state.memo._id);
  const storedType = useStore(session, (state) => state.memo.type);
  const shownCopies = useStore(session, (state) => state.shownCopies);
  const appTheme = useStore(settingsStore, (state) => state.appTheme);
  const toolbarBottom = useStore(settingsStore, (state) => state.toolbarBottom);
  const [damaged, setDamaged] = useState(false);
  const type = storedType || 'text';
  const locked = readOnly || damaged;
  // The editor reads a body when it is made for a memo, and again for a copy stored elsewhere
  // (a new `shownCopies`); the bodies its own keys make never go back into it.
  const body = useMemo(
    () => session.getState().memo.body,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session, id, shownCopies],
  );

  const translate = useCallback((name: string) => t(`editor.button.${name}`), [t]);
  const onInput = useCallback((next: unknown) => session.getState().setMemoBody(next), [session]);
  const onLoadFailed = useCallback(
    (error: Error) => {
      // The stored body stays as it is: nothing here writes it while the memo is shown so.
      log.error(`MEMO: the body of ${id} cannot be edited:`, error.message);
      setDamaged(true);
    },
    [id],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <MemoTitleField session={session} locked={locked} />
      {damaged && <DamagedBody session={session} />}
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
            initState={body}
            initFactor={id ?? ''}
            bodyVersion={shownCopies}
            onInput={onInput}
            readOnly={locked}
            onLoadFailed={onLoadFailed}
            openOutside={page.openOutside}
          />
        </LazyPart>
      )}
      {type === 'board' && (
        <BoardBodyEditor session={session} onChange={onInput} readOnly={readOnly} />
      )}
    </Box>
  );
});
