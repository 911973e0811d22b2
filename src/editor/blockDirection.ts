/**
 * Stores the text direction of every block, as the body format keeps it ("ltr", "rtl", or null
 * when the content gives none). The editor itself leaves direction to the browser (`dir="auto"`)
 * and stores none, which would lose right-to-left text in every export. A block takes the
 * direction of its first strongly directed character; an empty block, like the empty document,
 * reads "ltr"; the root follows its first block that has a direction.
 */
import {
  $getRoot,
  $isElementNode,
  $isRootNode,
  ElementNode,
  ParagraphNode,
  RootNode,
  TextNode,
  type LexicalEditor,
  type LexicalNode,
} from 'lexical';
import { mergeRegister } from '@lexical/utils';
import { EDITOR_NODES } from './editorNodes';

type Direction = 'ltr' | 'rtl' | null;

const RTL = '\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC';
const LTR =
  'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u200E\u2C00-\uFB1C\uFE00-\uFE6F\uFEFD-\uFFFF';
// The classes are ranges of code points; none of them is a character combined with a mark.
// eslint-disable-next-line no-misleading-character-class
const FIRST_STRONG = new RegExp(`[${LTR}${RTL}]`);
const RTL_CHAR = new RegExp(`[${RTL}]`);

/** The direction of the first strongly directed character of `text`, null when it has none. */
export function strongDirection(text: string): Direction {
  const match = FIRST_STRONG.exec(text);
  if (!match) return null;
  return RTL_CHAR.test(match[0]) ? 'rtl' : 'ltr';
}

function $blockDirection(element: ElementNode): Direction {
  if (element.isEmpty()) return 'ltr';
  return strongDirection(element.getTextContent());
}

// Runs on every key: walks the blocks from the first one without copying the root's children.
function $rootDirection(): Direction {
  for (let child = $getRoot().getFirstChild(); child !== null; child = child.getNextSibling()) {
    const direction = $isElementNode(child) ? child.getDirection() : null;
    if (direction !== null) return direction;
  }
  return 'ltr';
}

function $setDirectionIfChanged(element: ElementNode, direction: Direction): void {
  // Writing marks the node dirty and would run its transform again.
  if (element.getDirection() !== direction) element.setDirection(direction);
}

function $fixFrom(node: LexicalNode): void {
  let current: ElementNode | null = $isElementNode(node) ? node : node.getParent();
  while (current !== null && !$isRootNode(current)) {
    $setDirectionIfChanged(current, $blockDirection(current));
    current = current.getParent();
  }
  const root = $getRoot();
  $setDirectionIfChanged(root, $rootDirection());
}

export function registerBlockDirection(editor: LexicalEditor): () => void {
  const elementKinds = [ParagraphNode, ...EDITOR_NODES].filter(
    (klass): klass is typeof ElementNode => klass.prototype instanceof ElementNode,
  );
  return mergeRegister(
    editor.registerNodeTransform(TextNode, $fixFrom),
    editor.registerNodeTransform(RootNode, () =>
      $setDirectionIfChanged($getRoot(), $rootDirection()),
    ),
    ...elementKinds.map((klass) => editor.registerNodeTransform(klass, $fixFrom)),
  );
}
