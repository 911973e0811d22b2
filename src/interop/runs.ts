/** Text turned into inline nodes: runs made by the caller, a line break per "\n", a tab node per tab. */
import { createLineBreak, createTab, type LineBreakNode, type TabNode } from '../body';

export function withBreaks<T>(
  text: string,
  run: (piece: string) => T,
): (T | LineBreakNode | TabNode)[] {
  const out: (T | LineBreakNode | TabNode)[] = [];
  for (const piece of text.split(/(\n|\t)/)) {
    if (piece === '\n') out.push(createLineBreak());
    else if (piece === '\t') out.push(createTab());
    else if (piece !== '') out.push(run(piece));
  }
  return out;
}
