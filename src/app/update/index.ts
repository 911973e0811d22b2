/** Updates of the application: the waiting build's state and its notice. */
export { UpdateNotice } from './UpdateNotice';
export { createUpdateStore, updateStore } from './updateStore';
export type { UpdateState, UpdateStore } from './updateStore';
