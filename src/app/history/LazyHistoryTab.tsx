/** The history tab, loaded when it is first shown, with the diff library it marks changes by. */
import { lazyPart } from '../frame/lazyScreen';

export const LazyHistoryTab = lazyPart(() =>
  import('./HistoryTab').then((module) => module.HistoryTab),
);
