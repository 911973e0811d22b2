/** The start-up steps of the running application. Features register theirs here. */
import { createStartHooks } from './boot/startHooks';
import { startMemoListLoading } from './list';

export const appHooks = createStartHooks();

appHooks.register('listLoad', (services) => {
  startMemoListLoading(services);
});
