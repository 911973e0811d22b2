import { startApp } from './startup';

const container = document.getElementById('root');
if (container) startApp(container);
