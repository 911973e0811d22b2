/** The main menu's entries, loaded on demand; the start also loads them once the list is shown. */
export const loadMenuEntries = () => import('./MenuEntries');
