/** Links in the memo editor, with the floating link editor drawn over its scroll area. */
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useEffectEvent, useState } from 'react';
import { createPortal } from 'react-dom';
import type { EditorColors } from '../editorColors';
import { FloatingLinkEditor } from './FloatingLinkEditor';
import { registerLinks } from './registerLinks';

export interface LinksPluginProps {
  translate(name: string): string;
  /** Opens an address outside the application; a new window by default. */
  openOutside?: (url: string) => void;
  colors?: Pick<EditorColors, 'linkEditorBackground' | 'linkEditorShadow'>;
}

function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function LinksPlugin({
  translate,
  openOutside = openInNewWindow,
  colors,
}: LinksPluginProps) {
  const [editor] = useLexicalComposerContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = useEffectEvent((url: string) => openOutside(url));

  useEffect(() => registerLinks(editor, { openOutside: (url) => open(url) }), [editor]);
  useEffect(
    () => editor.registerRootListener((root) => setAnchor(root?.parentElement ?? null)),
    [editor],
  );

  if (anchor === null) return null;
  return createPortal(
    <FloatingLinkEditor editor={editor} anchor={anchor} translate={translate} colors={colors} />,
    anchor,
  );
}
