/** The memo screen, loaded when a memo is first opened: the start page carries none of it. */
import { lazyScreen } from '../frame/lazyScreen';
import type { MemoScreenProps } from '../slots';

export const LazyMemoScreen = lazyScreen<MemoScreenProps>(() =>
  import('./MemoScreen').then((module) => module.MemoScreen),
);
