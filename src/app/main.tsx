import { log } from '../platform';
import { startApp } from './startup';

const container = document.getElementById('root');
if (container) startApp(container).catch((error: unknown) => log.error('start', error));
