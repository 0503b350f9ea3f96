/*
 * Checks which modal, if any, the back button would close, using plain elements with the overlays'
 * tag names; only tags, document order and the "overlay-hidden" class matter, so no real overlay
 * is opened.
 */
import { topModal } from './back-button';

/** Builds overlays in document order; "hidden" ones are inline overlays that are not open. */
function overlays(...specs: string[]): HTMLElement[] {
  const root = document.createElement('div');
  const made = specs.map((spec) => {
    // "ion-popover:hidden" gives the tag "ion-popover" and the marker "hidden"; without a colon
    // the marker is undefined.
    const [tag, hidden] = spec.split(':');
    const overlay = document.createElement(tag!);
    if (hidden === 'hidden') {
      overlay.classList.add('overlay-hidden');
    }
    root.append(overlay);
    return overlay;
  });
  return [root, ...made];
}

describe('topModal', () => {
  // The last column is the expected overlay's position counted from 1, hence `index - 1` below.
  it.each([
    ['a single modal', ['ion-modal'], 1],
    ['the later of two modals', ['ion-modal', 'ion-modal'], 2],
    ['a modal under a toast, which blocks nothing', ['ion-modal', 'ion-toast'], 1],
    ['a modal over an inline popover that is not open', ['ion-modal', 'ion-popover:hidden'], 1],
    ['a modal over a dialog it covers', ['ion-alert', 'ion-modal'], 2],
  ])('finds %s', (_, specs, index) => {
    const [root, ...made] = overlays(...specs);
    expect(topModal(root!)).toBe(made[index - 1]);
  });

  // A modal may be present, but one covered by another blocking overlay does not count.
  it.each([
    ['nothing open', []],
    ['a dialog over a modal', ['ion-modal', 'ion-alert']],
    ['a choice sheet over a modal', ['ion-modal', 'ion-action-sheet']],
    ['a popover over a modal', ['ion-modal', 'ion-popover']],
    ['an inline modal that is not open', ['ion-modal:hidden']],
    ['a toast alone', ['ion-toast']],
  ])('finds none with %s', (_, specs) => {
    const [root] = overlays(...specs);
    expect(topModal(root!)).toBeUndefined();
  });
});
