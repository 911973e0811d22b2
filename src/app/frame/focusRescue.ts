/**
 * Where the focus goes when the control that held it is gone (a card moved to the trash or
 * restored, a dialog closed over a control that left meanwhile): the screens offer places in
 * turn, and the control marked `data-focus-fallback` (the new-memo button) takes it otherwise.
 * The keyboard never lands on the page body.
 */

/** Puts the focus somewhere sensible, or says it has nothing to offer. */
export type FocusRescuer = () => boolean;

const rescuers = new Set<FocusRescuer>();

/** Offers a place for lost focus until the returned function withdraws it. */
export function offerFocusRescue(rescuer: FocusRescuer): () => void {
  rescuers.add(rescuer);
  return () => rescuers.delete(rescuer);
}

/**
 * No control holds the focus: it is on the body, on a removed element, or on the frame of a
 * dialog, where the dialog's focus trap puts it back when its control goes.
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.classList.contains('MuiDialog-container') ||
    active.getAttribute('role') === 'dialog'
  );
}

/** When the focus is lost, hands it to the first place that takes it. */
export function rescueFocus(): void {
  if (!focusIsLost()) return;
  for (const rescuer of rescuers) if (rescuer()) return;
  document.querySelector<HTMLElement>('[data-focus-fallback]')?.focus();
}

/**
 * `rescueFocus` once a closed dialog has gone: its focus trap hands the focus back (to a control
 * that may be gone) as it unmounts, which is after its exit handlers have run.
 */
export function rescueFocusAfterDialog(): void {
  setTimeout(rescueFocus, 0);
}
