/**
 * Where a pop-up (a menu, the choices of a field, a tip) is drawn: inside the dialog or the
 * landmark that holds the control it opens from. A screen reader then finds it in the part of
 * the page the person is in, and nothing on the page stands outside every landmark. A pop-up
 * drawn beside the page's landmarks would also be hidden from screen readers whenever a screen
 * above the page hides everything but itself.
 */
const HOMES = [
  '[role="dialog"]',
  '[role="alertdialog"]',
  'main',
  'nav',
  'aside',
  'header',
  'footer',
  '[role="banner"]',
  '[role="navigation"]',
  '[role="main"]',
  '[role="complementary"]',
  '[role="contentinfo"]',
  '[role="region"]',
].join(', ');

export function popupHome(anchor: Element | null | undefined): HTMLElement {
  return anchor?.closest<HTMLElement>(HOMES) ?? anchor?.ownerDocument.body ?? document.body;
}
