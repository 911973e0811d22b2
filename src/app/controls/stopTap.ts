import type { MouseEvent } from 'react';

/** Keeps a tap with the element it was made on: the card under it does not open. */
export const stopTap = (event: MouseEvent) => event.stopPropagation();
