/** The flow screen, loaded when a flow is first opened: the start page carries none of it. */
import { lazy, Suspense } from 'react';
import type { FlowScreenProps } from '../slots';

const FlowScreen = lazy(() =>
  import('./FlowScreen').then((module) => ({ default: module.FlowScreen })),
);

export function LazyFlowScreen(props: FlowScreenProps) {
  return (
    <Suspense fallback={null}>
      <FlowScreen {...props} />
    </Suspense>
  );
}
