/**
 * What fills the shell's slots in the running application. Features plug their components in
 * here, replacing the empty entries.
 */
import { emptySlots, type ShellSlots } from './slots';

export const appSlots: ShellSlots = {
  ...emptySlots,
};
