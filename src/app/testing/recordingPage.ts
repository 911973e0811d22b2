/** Page actions that only record what the shell asked for. */
import type { FileContent } from '../../platform';
import type { PageActions } from '../services';

export interface PageRecord extends PageActions {
  restarts: number;
  opened: string[];
  left: string[];
  saved: Array<{ content: FileContent; name: string; type: string }>;
}

export function recordingPage(): PageRecord {
  // Held in a variable because the actions write to this same object. Read `restarts` from the
  // page each time: a number copied out stays as it was, while the arrays are filled in place.
  const page: PageRecord = {
    restarts: 0,
    opened: [],
    left: [],
    saved: [],
    restart: () => {
      page.restarts += 1;
    },
    openOutside: (url) => page.opened.push(url),
    leaveFor: (url) => page.left.push(url),
    saveFile: (content, name, type) => page.saved.push({ content, name, type }),
  };
  return page;
}
