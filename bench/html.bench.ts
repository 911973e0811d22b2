/*
 * Times `bodyToHtml` over one body, built once, against a plain recursive walk that escapes the
 * same texts. The walk is measured afresh for the second comparison, which adds the shifting of
 * chords.
 */
import { it } from 'vitest';
import { bodyToHtml } from '../src/export';
import { countBelow, escapedWalk, roundsBody } from './bodies';
import { compare } from './harness';

const body = roundsBody(50);
const nodes = countBelow(body.root);

it(`renders a ${nodes}-node body as HTML`, async () => {
  // The target: at most twice this floor.
  const baseline = {
    name: 'recursive walk escaping texts, same body',
    run: () => escapedWalk(body.root),
  };
  await compare({ name: `bodyToHtml, ${nodes} nodes`, run: () => bodyToHtml(body) }, baseline);
  await compare(
    { name: 'bodyToHtml, chords shifted by 2', run: () => bodyToHtml(body, 2) },
    baseline,
  );
});
