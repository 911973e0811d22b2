/*
 * Times the rendering of one large body as text, with and without a chord shift, against a plain
 * recursive walk of the same tree.
 */
import { it } from 'vitest';
import { bodyToText } from '../src/export';
import { countBelow, plainWalk, roundsBody } from './bodies';
import { measure, report } from './harness';

const body = roundsBody(50);
const nodes = countBelow(body.root);

it(`renders a ${nodes}-node body as text`, () => {
  // Measured once and shared by both reports.
  const baseline = measure('plain recursive walk, same body', () => plainWalk(body.root));
  report(
    measure(`bodyToText, ${nodes} nodes`, () => bodyToText(body)),
    baseline,
  );
  report(
    measure('bodyToText, chords shifted by 2', () => bodyToText(body, 2)),
    baseline,
  );
});
