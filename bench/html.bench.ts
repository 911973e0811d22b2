import { it } from 'vitest';
import { bodyToHtml } from '../src/export';
import { countBelow, escapedWalk, roundsBody } from './bodies';
import { measure, report } from './harness';

const body = roundsBody(50);
const nodes = countBelow(body.root);

it(`renders a ${nodes}-node body as HTML`, () => {
  // The target: at most twice this floor.
  const baseline = measure('recursive walk escaping texts, same body', () =>
    escapedWalk(body.root),
  );
  report(
    measure(`bodyToHtml, ${nodes} nodes`, () => bodyToHtml(body)),
    baseline,
  );
  report(
    measure('bodyToHtml, chords shifted by 2', () => bodyToHtml(body, 2)),
    baseline,
  );
});
