/** The application shell: start-up and screens. */
export { startApp } from './startup';
export { HomeScreen } from './HomeScreen';
export { ServicesProvider, useServices } from './services';
export type { Services } from './services';
