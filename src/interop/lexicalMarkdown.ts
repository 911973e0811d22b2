/**
 * The Markdown parser: Lexical's own Markdown import on a headless editor with the node kinds
 * of our body format, so that what it builds serialises as a stored body. It is the only place
 * that touches the editor framework here; one editor serves every file.
 */
import { CodeHighlightNode, CodeNode } from '@lexical/code';
import { createHeadlessEditor } from '@lexical/headless';
import { AutoLinkNode, LinkNode } from '@lexical/link';
import { ListItemNode, ListNode } from '@lexical/list';
import { $convertFromMarkdownString, CHECK_LIST, TRANSFORMERS } from '@lexical/markdown';
import { HeadingNode, QuoteNode } from '@lexical/rich-text';
import type { LexicalEditor } from 'lexical';

let editor: LexicalEditor | undefined;

function markdownEditor(): LexicalEditor {
  editor ??= createHeadlessEditor({
    namespace: 'markdown-import',
    nodes: [
      HeadingNode,
      QuoteNode,
      ListNode,
      ListItemNode,
      CodeNode,
      CodeHighlightNode,
      LinkNode,
      AutoLinkNode,
    ],
    onError: (error) => {
      throw error;
    },
  });
  return editor;
}

// Check items before plain bullets, or "- [x]" would read as a bullet with the text "[x]".
const IMPORT_TRANSFORMERS = [CHECK_LIST, ...TRANSFORMERS];

/**
 * The serialised editor document of a Markdown text. Lines of one paragraph are joined by line
 * breaks (a hard break's "\" or two blanks is dropped), and blank lines only separate blocks.
 * HTML is never interpreted: it stays as text.
 */
export function markdownToEditorJson(markdown: string): unknown {
  const target = markdownEditor();
  target.update(
    () => {
      $convertFromMarkdownString(markdown, IMPORT_TRANSFORMERS, undefined, false, false);
    },
    { discrete: true },
  );
  // Through JSON text, as a stored body goes: absent fields drop out, and so does the parser's
  // own node state ("$": how a hard break was written), which is not part of the body format.
  return JSON.parse(JSON.stringify(target.getEditorState().toJSON()), (key, value: unknown) =>
    key === '$' ? undefined : value,
  );
}
