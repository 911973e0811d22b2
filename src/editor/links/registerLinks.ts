/**
 * Links in one editor: auto-linking, the link command, the link state the floating link editor
 * and the toolbar read, Escape over a link, and Ctrl or Cmd and a click to open one.
 */
import { namedSignals } from '@lexical/extension';
import {
  $isAutoLinkNode,
  $isLinkNode,
  LinkNode,
  registerLink,
  type LinkAttributes,
} from '@lexical/link';
import { mergeRegister } from '@lexical/utils';
import {
  $findMatchingParent,
  $getNearestNodeFromDOMNode,
  $getSelection,
  $isRangeSelection,
  CLICK_COMMAND,
  COMMAND_PRIORITY_CRITICAL,
  COMMAND_PRIORITY_EDITOR,
  COMMAND_PRIORITY_LOW,
  $isElementNode,
  isDOMNode,
  KEY_ESCAPE_COMMAND,
  SELECTION_CHANGE_COMMAND,
  SELECTION_INSERT_CLIPBOARD_NODES_COMMAND,
  type LexicalEditor,
  type LexicalNode,
} from 'lexical';
import { cleanUrl } from '../../body';
import { isLinkAddress } from './autoLinkMatchers';
import { registerAutoLinking } from './autoLinking';
import { $autoLinkAtSelection, $linkAtSelection, $positionKey, LINK_REL } from './linkActions';
import { EDIT_NEW_LINK_COMMAND } from './linkCommands';
import {
  getLinkStore,
  INITIAL_LINK_STATE,
  NEW_LINK_URL,
  patchLinkState,
  type LinkStore,
} from './linkStore';

// The link command's configuration, as the link package reads it.
interface LinkCommandConfig {
  validateUrl: undefined | ((url: string) => boolean);
  attributes: undefined | LinkAttributes;
}

export interface LinksOptions {
  /** Opens an address outside the application (the address is already cleaned). */
  openOutside(url: string): void;
}

/**
 * Follows the selection: inside a user-made link the box may show; any move of the caret,
 * even within the same link, ends edit mode, so a typed address is never written elsewhere.
 */
function $trackLinkState(store: LinkStore): void {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return;
  if ($linkAtSelection(selection) !== null && $autoLinkAtSelection(selection) === null) {
    const positionKey = $positionKey(selection);
    const { positionKey: remembered, editMode } = store.getState();
    patchLinkState(store, {
      inLink: true,
      positionKey,
      editMode: editMode && positionKey === remembered,
    });
  } else {
    patchLinkState(store, { inLink: false, editMode: false, positionKey: '' });
  }
}

function $linkUrlAt(target: EventTarget | null): string | null {
  if (!isDOMNode(target)) return null;
  const node = $getNearestNodeFromDOMNode(target);
  const link = node === null ? null : $findMatchingParent(node, $isLinkNode);
  // An unlinked auto-link reads as plain text, so it opens nothing either.
  if (link === null || ($isAutoLinkNode(link) && link.getIsUnlinked())) return null;
  return link.getURL();
}

/**
 * Links that arrive with a pasted page keep their address as written, `javascript:` ones
 * included; the body stores only what the address cleaning lets through.
 */
function $cleanLinkAddress(link: LinkNode): void {
  const url = link.getURL();
  const clean = cleanUrl(url);
  if (clean !== url) link.setURL(clean);
}

/**
 * Pasted links take the form of links made here: a page's `target` and `rel` never travel with
 * them, so none opens another window that could move this one (`rel="opener"`).
 */
function $ownLinkAttributes(nodes: readonly LexicalNode[]): void {
  const pending = [...nodes];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if ($isAutoLinkNode(node)) node.setTarget(null).setRel(null);
    else if ($isLinkNode(node)) node.setTarget(null).setRel(LINK_REL);
    if ($isElementNode(node)) pending.push(...node.getChildren());
  }
}

export function registerLinks(editor: LexicalEditor, options: LinksOptions): () => void {
  const store = getLinkStore(editor);
  return mergeRegister(
    registerAutoLinking(editor),
    editor.registerNodeTransform(LinkNode, $cleanLinkAddress),
    editor.registerCommand(
      SELECTION_INSERT_CLIPBOARD_NODES_COMMAND,
      ({ nodes }) => {
        $ownLinkAttributes(nodes);
        // The nodes are inserted as usual.
        return false;
      },
      COMMAND_PRIORITY_CRITICAL,
    ),
    registerLink(
      editor,
      namedSignals<LinkCommandConfig>({ validateUrl: isLinkAddress, attributes: undefined }),
    ),
    editor.registerUpdateListener(({ editorState }) => {
      editorState.read(() => $trackLinkState(store));
    }),
    editor.registerCommand(
      SELECTION_CHANGE_COMMAND,
      () => {
        $trackLinkState(store);
        return false;
      },
      COMMAND_PRIORITY_CRITICAL,
    ),
    editor.registerCommand(
      EDIT_NEW_LINK_COMMAND,
      () => {
        // The link was made in this very update: its position is the one edit mode belongs to,
        // so the tracking that follows the commit keeps edit mode on.
        const selection = $getSelection();
        patchLinkState(store, {
          editMode: true,
          editedLink: NEW_LINK_URL,
          ...($isRangeSelection(selection) ? { positionKey: $positionKey(selection) } : {}),
        });
        return true;
      },
      COMMAND_PRIORITY_EDITOR,
    ),
    editor.registerCommand(
      KEY_ESCAPE_COMMAND,
      (event) => {
        if (!store.getState().inLink) return false;
        patchLinkState(store, { inLink: false });
        event.preventDefault();
        // The key closes the box only, not the screen around the editor.
        event.stopPropagation();
        return true;
      },
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerCommand(
      CLICK_COMMAND,
      (event) => {
        if (!event.ctrlKey && !event.metaKey) return false;
        const url = $linkUrlAt(event.target);
        if (url === null) return false;
        event.preventDefault();
        options.openOutside(cleanUrl(url));
        return true;
      },
      COMMAND_PRIORITY_LOW,
    ),
    () => store.setState({ ...INITIAL_LINK_STATE }),
  );
}
