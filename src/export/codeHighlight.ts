/** Which code tokens the renderers draw in bold. */
import type { LooseNode } from '../body';
import { highlightOf } from './nodeWalk';

const BOLD_CODE = new Set(['class', 'constant', 'variable', 'function']);

/** Whether a code-highlight node is drawn in bold. */
export function isBoldCode(node: LooseNode): boolean {
  return BOLD_CODE.has(highlightOf(node));
}
