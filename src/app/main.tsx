/*
 * Starts the app in the root element; update registration doesn't wait for it.
 */
import { log } from '../platform';
import { startApp } from './startup';
import { registerUpdates } from './update/registerUpdates';

const container = document.getElementById('root');
if (container) startApp(container).catch((error: unknown) => log.error('start', error));
registerUpdates();
