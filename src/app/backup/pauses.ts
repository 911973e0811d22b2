/** Waits that hand the page back to the browser during long work. */

/** Resolves in a later task, so that input and painting are handled meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the next frame has been painted, so that a state just set (a busy button) is on
 * screen before synchronous work holds the page. A hidden page paints no frames: it only waits
 * for the next task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') {
      requestAnimationFrame(later);
    } else later();
  });
}
