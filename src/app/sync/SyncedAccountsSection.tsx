/** The accounts section as the running application shows it: a deleted account's sync data go too. */
import { AccountsSection } from '../accounts';
import { useServices } from '../services';
import type { MenuSectionProps } from '../slots';

export function SyncedAccountsSection(props: MenuSectionProps) {
  const { sync } = useServices();
  return (
    <AccountsSection
      {...props}
      onAccountDeleted={(id) => sync.modified.getState().removeDisk(id)}
    />
  );
}
