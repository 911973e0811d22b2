/** Which code tokens the renderers draw in bold. */
import { nodeHighlightType, type LooseNode } from '../body';

const BOLD_CODE = new Set(['class', 'constant', 'variable', 'function']);

/** Whether a code-highlight node is drawn in bold. */
export function isBoldCode(node: LooseNode): boolean {
  return BOLD_CODE.has(nodeHighlightType(node));
}
