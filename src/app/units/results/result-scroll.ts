import { DestroyRef, inject } from '@angular/core';
import type { IonContent } from '@ionic/angular';

export const SCROLL_DELAY_MS = 50;
export const SCROLL_DURATION_MS = 500;
/** Room left above the panel's title when the panel is taller than the screen. */
const TOP_MARGIN_PX = 8;

/**
 * Where to scroll so a results panel shows: to the end when the panel fits on the screen
 * (each host ends with its panel, so all of it shows above the tab-bar band), else by the
 * offset that brings its title to the top, so the title and the first rows always show.
 */
export function panelScroll(
  panel: Pick<DOMRect, 'top' | 'height'>,
  viewport: Pick<DOMRect, 'top' | 'height'>,
): { kind: 'end' } | { kind: 'by'; offset: number } {
  // A frame not laid out yet has no height to measure against.
  if (viewport.height <= 0 || panel.height + TOP_MARGIN_PX <= viewport.height) {
    return { kind: 'end' };
  }
  return { kind: 'by', offset: panel.top - viewport.top - TOP_MARGIN_PX };
}

/**
 * Brings a host's results panel into view a moment after a calculation has shown it, so
 * the panel has its rows before it is measured. A newer request replaces a pending one.
 */
export class ResultScroller {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly content: () => IonContent | null | undefined,
    private readonly panel: () => Element | undefined,
  ) {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  request(): void {
    this.cancel();
    this.timer = setTimeout(() => this.scroll(), SCROLL_DELAY_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private scroll(): void {
    const content = this.content();
    if (!content) {
      return;
    }
    const panel = this.panel();
    const viewport = panel?.closest('ion-content');
    const move =
      panel && viewport
        ? panelScroll(panel.getBoundingClientRect(), viewport.getBoundingClientRect())
        : { kind: 'end' as const };
    // A page already on its way out has nothing to scroll.
    const done =
      move.kind === 'end'
        ? content.scrollToBottom(SCROLL_DURATION_MS)
        : content.scrollByPoint(0, move.offset, SCROLL_DURATION_MS);
    done.catch(() => undefined);
  }
}
