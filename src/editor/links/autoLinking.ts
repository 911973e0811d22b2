/**
 * Auto-linking: the editing surface's facility with our matchers, except that an auto-link the
 * user unlinked keeps its text and address whatever is typed into it.
 */
import { $isAutoLinkNode, registerAutoLink } from '@lexical/link';
import type { LexicalEditor, LexicalNode } from 'lexical';
import { isBlockWithoutLinks } from './linkActions';
import { AUTO_LINK_MATCHERS } from './autoLinkMatchers';

function $inUnlinkedAutoLink(node: LexicalNode): boolean {
  const parent = node.getParent();
  return $isAutoLinkNode(parent) && parent.getIsUnlinked();
}

/*
 * The facility checks an auto-link again after every edit of its text, unlinked or not, and
 * unwraps it or moves its address. Its text transform is the only place that does so, and the
 * facility offers no option for it, so it is handed an editor whose transforms skip the text of
 * unlinked auto-links; everything else goes to the editor unchanged.
 */
function skippingUnlinkedText(editor: LexicalEditor): LexicalEditor {
  const registerNodeTransform: LexicalEditor['registerNodeTransform'] = (klass, listener) =>
    editor.registerNodeTransform(klass, (node) => {
      if (!$inUnlinkedAutoLink(node)) listener(node);
    });
  return new Proxy(editor, {
    get(target, property) {
      if (property === 'registerNodeTransform') return registerNodeTransform;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export function registerAutoLinking(editor: LexicalEditor): () => void {
  return registerAutoLink(skippingUnlinkedText(editor), {
    matchers: [...AUTO_LINK_MATCHERS],
    changeHandlers: [],
    excludeParents: [isBlockWithoutLinks],
  });
}
