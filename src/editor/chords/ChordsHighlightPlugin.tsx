/** Installs the chords block's highlighting and keys on the editor of the surrounding composer. */
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect } from 'react';
import { registerChordsHighlighting } from './registerChordsHighlighting';

export interface ChordsHighlightPluginProps {
  /** The tonality a new block gets when it is first tokenized; "C" unless given. */
  defaultTonality?: string;
}

export function ChordsHighlightPlugin({ defaultTonality }: ChordsHighlightPluginProps): null {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () =>
      registerChordsHighlighting(editor, defaultTonality === undefined ? {} : { defaultTonality }),
    [editor, defaultTonality],
  );
  return null;
}
