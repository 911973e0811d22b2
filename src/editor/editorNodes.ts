/**
 * The node kinds every memo editor knows, the same for every memo type: the memo type limits
 * only the toolbar, so a pasted heading or list stays what it is in any memo.
 */
import { CodeHighlightNode, CodeNode } from '@lexical/code';
import { AutoLinkNode, LinkNode } from '@lexical/link';
import { ListItemNode, ListNode } from '@lexical/list';
import { HeadingNode, QuoteNode } from '@lexical/rich-text';
import type { Klass, LexicalNode } from 'lexical';
import { ChordsHighlightNode } from './chords/ChordsHighlightNode';
import { ChordsNode } from './chords/ChordsNode';
import './listItemChecked';
import './checkListRoles';

export const EDITOR_NODES: ReadonlyArray<Klass<LexicalNode>> = [
  HeadingNode,
  ListNode,
  ListItemNode,
  CodeNode,
  CodeHighlightNode,
  QuoteNode,
  AutoLinkNode,
  LinkNode,
  ChordsNode,
  ChordsHighlightNode,
];
