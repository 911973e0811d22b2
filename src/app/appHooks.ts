/** The start-up steps of the running application. Features register theirs here. */
import { createStartHooks } from './boot/startHooks';

export const appHooks = createStartHooks();
