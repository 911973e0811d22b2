/** Page actions that only record what the shell asked for. */
import type { PageActions } from '../services';

export interface PageRecord extends PageActions {
  restarts: number;
  opened: string[];
  left: string[];
}

export function recordingPage(): PageRecord {
  const page: PageRecord = {
    restarts: 0,
    opened: [],
    left: [],
    restart: () => {
      page.restarts += 1;
    },
    openOutside: (url) => page.opened.push(url),
    leaveFor: (url) => page.left.push(url),
  };
  return page;
}
