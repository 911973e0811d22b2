/**
 * The memo editor: one configuration for every memo type with a document body. The memo type
 * only picks the toolbar; a new `initFactor` (another memo) makes a new editor, so the undo
 * history and every plugin's state start afresh with the new body.
 */
import { registerCodeHighlighting } from '@lexical/code-prism';
import { AutoFocusPlugin } from '@lexical/react/LexicalAutoFocusPlugin';
import { CheckListPlugin } from '@lexical/react/LexicalCheckListPlugin';
import { LexicalComposer } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { HistoryPlugin } from '@lexical/react/LexicalHistoryPlugin';
import { ListPlugin } from '@lexical/react/LexicalListPlugin';
import { RichTextPlugin } from '@lexical/react/LexicalRichTextPlugin';
import Box from '@mui/material/Box';
import type { LexicalEditor } from 'lexical';
import { memo, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { registerBlockDirection } from './blockDirection';
import { registerKeySelection } from './keySelection';
import { registerChangeCapture, type InputListener } from './changeCapture';
import { ChordsHighlightPlugin } from './chords/ChordsHighlightPlugin';
import { registerTabEscape } from './chords/tabEscape';
import { VISUALLY_HIDDEN } from './visuallyHidden';
import { editorColors, type EditorColors, type EditorThemeName } from './editorColors';
import { EDITOR_NODES } from './editorNodes';
import { editorStyles } from './editorStyles';
import { loadInitialState, reloadBody } from './initialState';
import { registerLinkShortcut } from './linkShortcut';
import { registerMarkdownShortcutsOf } from './markdownShortcuts';
import { LinksPlugin } from './links/LinksPlugin';
import { editorTheme } from './theme';
import { Toolbar } from './toolbar/Toolbar';
import { toolbarColumns, toolbarEvents } from './toolbar/buttonSets';
import { TOOLBAR_LINE_HEIGHT } from './toolbar/Toolbar';

/** Undo merges a burst of edits of one sort made within this time into one step. */
export const HISTORY_MERGE_MS = 1000;

export interface MemoEditorProps {
  type?: string;
  placeholder?: string;
  translate?: (name: string) => string;
  theme?: EditorThemeName;
  colors?: Partial<EditorColors>;
  isCompact?: boolean;
  textWidth?: number;
  toolbarBottom?: boolean;
  initState?: unknown;
  initFactor: string;
  /**
   * Grows when `initState` is a copy of the same memo stored elsewhere (another tab, sync),
   * which then replaces what the editor shows.
   */
  bodyVersion?: number;
  onInput?: InputListener;
  /** Shows the body without a toolbar and takes no input. */
  readOnly?: boolean;
  /** The stored body could not be read; the editor then stays read-only and empty. */
  onLoadFailed?: (error: Error) => void;
  /** Opens a link's address outside the application (Ctrl or Cmd and a click). */
  openOutside?: (url: string) => void;
}

const sameName = (name: string) => name;

function onError(error: Error): void {
  // The editor's own faults are the application's to handle: they must not pass unnoticed.
  throw error;
}

/** Attaches behaviour made by a `register…(editor)` function for as long as it is drawn. */
function Registration({ register }: { register(editor: LexicalEditor): () => void }) {
  const [editor] = useLexicalComposerContext();
  useEffect(() => register(editor), [editor, register]);
  return null;
}

const highlightCode = (editor: LexicalEditor) => registerCodeHighlighting(editor);

/** Ctrl+M switches what Tab does in a chords block; the switch is said aloud. */
function TabEscapePlugin({ translate }: { translate(name: string): string }) {
  const [editor] = useLexicalComposerContext();
  const [said, setSaid] = useState('');
  useEffect(
    () =>
      registerTabEscape(editor, (movesFocus) =>
        setSaid(translate(movesFocus ? 'tabMovesFocus' : 'tabIndents')),
      ),
    [editor, translate],
  );
  return (
    <Box role="status" sx={VISUALLY_HIDDEN}>
      {said}
    </Box>
  );
}

function ChangeCapturePlugin({ onInput }: { onInput?: InputListener }) {
  const [editor] = useLexicalComposerContext();
  const report = useEffectEvent((body: unknown, text: string) => onInput?.(body, text));
  useEffect(() => registerChangeCapture(editor, report), [editor]);
  return null;
}

/**
 * A tab reached with the arrow keys keeps the focus when it shows the editor: taking it would
 * throw a keyboard user out of the tab list. Opened any other way, the editor takes the focus.
 */
function keyboardOnTab(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active.role === 'tab' && active.matches(':focus-visible');
}

/**
 * The person is already typing elsewhere (the title, while the editor's code was still coming):
 * taking the focus then would send their next keys into the body.
 */
function typingElsewhere(editor?: LexicalEditor): boolean {
  const active = document.activeElement;
  const own = editor?.getRootElement();
  return (
    active instanceof HTMLElement &&
    !(own && own.contains(active)) &&
    (active.matches('input, textarea, select') || active.isContentEditable)
  );
}

/** Whether the editor, as it is drawn, takes the focus. */
function mayTakeFocus(): boolean {
  return !keyboardOnTab() && !typingElsewhere();
}

function InitialStatePlugin({
  initState,
  onLoadFailed,
  focus,
}: {
  initState: unknown;
  onLoadFailed(error: Error): void;
  focus: boolean;
}) {
  const [editor] = useLexicalComposerContext();
  const loaded = useRef(false);
  useEffect(() => {
    // Once: a copy of this memo stored elsewhere is shown by the reload plugin instead.
    if (loaded.current) return;
    loaded.current = true;
    const result = loadInitialState(editor, initState);
    if (!result.loaded) {
      onLoadFailed(result.error);
      return;
    }
    if (focus && initState !== undefined && initState !== null) {
      // After the loaded state is drawn, so the caret lands in it.
      const timer = setTimeout(() => {
        if (!typingElsewhere(editor)) editor.focus();
      }, 0);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [editor, initState, onLoadFailed, focus]);
  return null;
}

/** Shows a copy of the memo stored elsewhere, each time `version` grows. */
function BodyReloadPlugin({
  body,
  version,
  onLoadFailed,
}: {
  body: unknown;
  version: number;
  onLoadFailed(error: Error): void;
}) {
  const [editor] = useLexicalComposerContext();
  const shown = useRef(version);
  useEffect(() => {
    if (version === shown.current) return;
    shown.current = version;
    const result = reloadBody(editor, body);
    if (!result.loaded) onLoadFailed(result.error);
  }, [editor, body, version, onLoadFailed]);
  return null;
}

function EditorBody(props: MemoEditorProps & { failed: boolean; onFailed(error: Error): void }) {
  const {
    type = 'text',
    placeholder = 'Enter text...',
    translate = sameName,
    theme = 'light',
    colors,
    isCompact = false,
    toolbarBottom = false,
    readOnly = false,
    failed,
  } = props;
  const editable = !readOnly && !failed;
  const [takesFocus] = useState(mayTakeFocus);
  const palette = useMemo(() => editorColors(theme, colors), [theme, colors]);
  // Made once per look: the style object is large, and the editor redraws on every key.
  const styles = useMemo(() => editorStyles(palette, isCompact), [palette, isCompact]);
  const lines = toolbarColumns(toolbarEvents(type).length, isCompact).lines;
  const typeKeys = useMemo(
    () => (editor: LexicalEditor) => {
      const removeMarkdown = registerMarkdownShortcutsOf(editor, type);
      const removeLink = registerLinkShortcut(editor, type);
      return () => {
        removeMarkdown();
        removeLink();
      };
    },
    [type],
  );
  const toolbar = editable ? (
    <Toolbar type={type} translate={translate} isCompact={isCompact} colors={palette} />
  ) : null;
  return (
    <Box
      data-testid="memo-editor"
      sx={{
        ...styles,
        width: props.textWidth ?? '100%',
        maxWidth: '100%',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {!toolbarBottom && toolbar}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: editable ? lines * TOOLBAR_LINE_HEIGHT : 0,
        }}
      >
        <RichTextPlugin
          contentEditable={
            <ContentEditable
              className="editor-input"
              aria-label={placeholder}
              // How to leave a chords block, where Tab indents, with the keyboard.
              aria-description={type === 'song' ? translate('tabHelp') : undefined}
              spellCheck
            />
          }
          placeholder={<div className="editor-placeholder">{placeholder}</div>}
          ErrorBoundary={LexicalErrorBoundary}
        />
      </Box>
      {toolbarBottom && toolbar}
      <HistoryPlugin delay={HISTORY_MERGE_MS} />
      {editable && takesFocus && <AutoFocusPlugin defaultSelection="rootEnd" />}
      <Registration register={registerKeySelection} />
      <Registration register={registerBlockDirection} />
      <Registration register={highlightCode} />
      <Registration register={typeKeys} />
      <ChordsHighlightPlugin />
      {editable && <TabEscapePlugin translate={translate} />}
      <ListPlugin />
      <CheckListPlugin />
      <LinksPlugin translate={translate} openOutside={props.openOutside} colors={palette} />
      <ChangeCapturePlugin onInput={editable ? props.onInput : undefined} />
      <InitialStatePlugin
        initState={props.initState}
        onLoadFailed={props.onFailed}
        focus={takesFocus}
      />
      <BodyReloadPlugin
        body={props.initState}
        version={props.bodyVersion ?? 0}
        onLoadFailed={props.onFailed}
      />
      <EditableSwitch editable={editable} />
    </Box>
  );
}

function EditableSwitch({ editable }: { editable: boolean }) {
  const [editor] = useLexicalComposerContext();
  useEffect(() => editor.setEditable(editable), [editor, editable]);
  return null;
}

function EditorInstance(props: MemoEditorProps) {
  const [failed, setFailed] = useState(false);
  const { onLoadFailed } = props;
  const [onFailed] = useState(() => (error: Error) => {
    setFailed(true);
    onLoadFailed?.(error);
  });
  return (
    <LexicalComposer
      initialConfig={{
        namespace: 'memo',
        nodes: EDITOR_NODES,
        theme: editorTheme,
        onError,
        editable: !props.readOnly,
      }}
    >
      <EditorBody {...props} failed={failed} onFailed={onFailed} />
    </LexicalComposer>
  );
}

/**
 * The body given with a memo is read when the editor is made; later bodies of the same memo
 * (its own input coming back) neither reload nor redraw it, unless `bodyVersion` says that one
 * is a copy stored elsewhere.
 */
function sameEditor(before: MemoEditorProps, after: MemoEditorProps): boolean {
  return (Object.keys({ ...before, ...after }) as Array<keyof MemoEditorProps>).every(
    (name) => name === 'initState' || before[name] === after[name],
  );
}

export const MemoEditor = memo(function MemoEditor(props: MemoEditorProps) {
  return <EditorInstance key={props.initFactor} {...props} />;
}, sameEditor);
