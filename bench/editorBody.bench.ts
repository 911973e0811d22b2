import { $getRoot, $isElementNode, $isTextNode, type LexicalEditor } from 'lexical';
import { it } from 'vitest';
import { createTestEditor } from '../test/editorHarness';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createLineBreak,
  createParagraph,
  createText,
} from '../src/body';
import { createBodySerializer, registerChordsHighlighting } from '../src/editor';
import { compare } from './harness';

// The memo's body after each key, as the editor reports it on every key: made with what the
// last key's body left untouched, against the editor's own serializer and its JSON text.
const LINES = ['Am7 G C', 'F C/G G7', 'Dm7 G7 Cmaj7', 'E7sus4 E7 Am', '\tC G Am F'];

function chordsBody() {
  const runs = [];
  for (let i = 0; i < 300; i++) {
    if (i > 0) runs.push(createLineBreak());
    runs.push(createChordsHighlight(LINES[i % LINES.length] ?? ''));
  }
  return createBody([createChords(runs, 'C')]);
}

function paragraphsBody() {
  return createBody(
    Array.from({ length: 300 }, (_, i) => createParagraph([createText(`line ${i} of the memo`)])),
  );
}

/** A key in the middle of the document: a letter added to a text, or taken away again. */
function typeInTheMiddle(editor: LexicalEditor, nth: number): void {
  editor.update(
    () => {
      const texts = $getRoot()
        .getAllTextNodes()
        .filter((node) => $isTextNode(node) && node.getTextContent().length > 0);
      const node = texts[Math.floor(texts.length / 2)];
      if (!node) return;
      const text = node.getTextContent();
      node.setTextContent(nth % 2 === 0 ? `${text}7` : text.slice(0, -1));
    },
    { discrete: true },
  );
}

for (const [name, body] of [
  ['a 300-line chords block', chordsBody()],
  ['300 paragraphs', paragraphsBody()],
] as const) {
  it(`makes the body of ${name} after each key`, async () => {
    const test = createTestEditor((editor) => registerChordsHighlighting(editor));
    test.load(body);
    // The block is tokenized by its first edit, as it is when the memo is opened.
    typeInTheMiddle(test.editor, 0);
    const size = test.read(() => {
      const first = $getRoot().getFirstChild();
      return $isElementNode(first) ? first.getChildrenSize() : 0;
    });
    console.log(`${name}: ${size} children in the first block`);
    // The states of 200 keys in a row; each side goes through them in order, again and again.
    const states = Array.from({ length: 200 }, (_, nth) => {
      typeInTheMiddle(test.editor, nth + 1);
      return test.editor.getEditorState();
    });
    const serialize = createBodySerializer();
    let shared = 0;
    let whole = 0;
    await compare(
      {
        name: `shared body, ${name}`,
        // Read once, as the memo's journal reads it: the engine joins the text's pieces then.
        run: () => serialize(states[shared++ % states.length]!).text.charCodeAt(1),
      },
      {
        name: `toJSON and its text, ${name}`,
        run: () => JSON.stringify(states[whole++ % states.length]!.toJSON()).charCodeAt(1),
      },
    );
    test.dispose();
  });
}
