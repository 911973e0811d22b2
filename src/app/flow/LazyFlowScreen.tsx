/** The flow screen, loaded when a flow is first opened: the start page carries none of it. */
import { lazyScreen } from '../frame/lazyScreen';
import type { FlowScreenProps } from '../slots';

export const LazyFlowScreen = lazyScreen<FlowScreenProps>(() =>
  import('./FlowScreen').then((module) => module.FlowScreen),
);
