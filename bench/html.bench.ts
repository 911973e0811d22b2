import { it } from 'vitest';
import { bodyToHtml } from '../src/export';
import { countBelow, plainWalk, roundsBody } from './bodies';
import { measure, report } from './harness';

const body = roundsBody(50);
const nodes = countBelow(body.root);

it(`renders a ${nodes}-node body as HTML`, () => {
  const baseline = measure('plain recursive walk, same body', () => plainWalk(body.root));
  report(
    measure(`bodyToHtml, ${nodes} nodes`, () => bodyToHtml(body)),
    baseline,
  );
  report(
    measure('bodyToHtml, chords shifted by 2', () => bodyToHtml(body, 2)),
    baseline,
  );
});
