/** The memo screen, loaded when a memo is first opened: the start page carries none of it. */
import { lazy, Suspense } from 'react';
import type { MemoScreenProps } from '../slots';

const MemoScreen = lazy(() =>
  import('./MemoScreen').then((module) => ({ default: module.MemoScreen })),
);

export function LazyMemoScreen(props: MemoScreenProps) {
  return (
    <Suspense fallback={null}>
      <MemoScreen {...props} />
    </Suspense>
  );
}
