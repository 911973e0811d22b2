/** The sync entry of the main menu, and the accounts section that drops a deleted account's sync data. */
export { SyncSection } from './SyncSection';
export { SyncedAccountsSection } from './SyncedAccountsSection';
