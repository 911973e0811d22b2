/**
 * What the memo and flow screens share in driving their controller by the address: the newest
 * render values for callbacks that outlive it, and opening, leaving and page-hide storing.
 */
import { useEffect, useState } from 'react';
import { onPageHidden } from '../../platform';
import type { AddressLifecycle, AddressMode } from '../../store';

/** The latest values of the screen's render, read by callbacks that outlive it. */
export class CurrentValues<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

/**
 * Opens `uuid` in the controller whenever the address changes, stores on page hide, and leaves
 * on unmount; gives how the address was opened, or null while it is being read.
 */
export function useAddressMode(controller: AddressLifecycle, uuid: string): AddressMode | null {
  const [opened, setOpened] = useState<string | null>(null);
  // The address the controller itself gave the record after its first store shows the same one.
  const shown = opened !== null && (opened === uuid || controller.address() === uuid);

  useEffect(() => {
    if (controller.address() === uuid && opened !== null) return;
    let current = true;
    void controller.open(uuid).then(() => {
      if (current) setOpened(uuid);
    });
    return () => {
      current = false;
    };
  }, [controller, uuid, opened]);

  useEffect(() => {
    const stop = onPageHidden(() => void controller.pageHidden());
    return () => {
      stop();
      // Not disposed: a remount of the same screen (development checks do one) opens it again.
      void controller.leave();
    };
  }, [controller]);

  return shown ? controller.mode() : null;
}
