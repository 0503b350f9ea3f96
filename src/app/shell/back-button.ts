/**
 * The hardware back button's handlers, by priority (the highest runs first). The framework closes
 * a dismissable overlay at 100, the open menu at 99 and goes back in the page history at 0.
 */

/** Above the framework's overlay handler, so the modal on top closes even when a tap outside would not close it. */
export const MODAL_BACK_PRIORITY = 101;

/**
 * Above the framework's go-back handler, which it stands in for: it goes back itself and asks to
 * close the app only when there is nowhere to go back to. At the same priority the order of
 * registration would decide which of the two runs.
 */
export const ROOT_BACK_PRIORITY = 1;

/** Every kind of overlay that can stand over a page; toasts block nothing and do not count. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * The overlay on top, picked as the framework picks it: the last shown one in document order.
 * An inline overlay that is not open carries the class "overlay-hidden".
 */
export function topOverlay(root: ParentNode): HTMLElement | undefined {
  const shown = Array.from(root.querySelectorAll<HTMLElement>(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

/** The modal on top, if the overlay on top is a modal rather than a dialog or popover standing over one. */
export function topModal(root: ParentNode): HTMLIonModalElement | undefined {
  const top = topOverlay(root);
  return top?.tagName === 'ION-MODAL' ? (top as HTMLIonModalElement) : undefined;
}
