/**
 * Copies a text to the clipboard. Tells whether it worked rather than throwing: a page without
 * clipboard access (no permission, not a secure origin) still shows the text, selected, for the
 * user to copy by hand.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
