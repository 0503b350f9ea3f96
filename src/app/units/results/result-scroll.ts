import { DestroyRef, inject } from '@angular/core';
import type { IonContent } from '@ionic/angular';

export const SCROLL_DELAY_MS = 50;
export const SCROLL_DURATION_MS = 500;
/** Room left above the element's top when it is brought up. */
const TOP_MARGIN_PX = 8;

/** Someone who asked for less motion gets there at once. */
export function scrollDuration(): number {
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduce ? 0 : SCROLL_DURATION_MS;
}

/**
 * Where to scroll so an element shows (a results panel, a triangle just added): nowhere when
 * all of it is already on the screen, else by the offset that brings its top to the top, so a
 * panel's title and first rows show whatever its height. A frame not laid out yet (no height)
 * goes to the end, where every host keeps its panel.
 */
export function panelScroll(
  panel: Pick<DOMRect, 'top' | 'height'>,
  viewport: Pick<DOMRect, 'top' | 'height'>,
): { kind: 'end' } | { kind: 'none' } | { kind: 'by'; offset: number } {
  if (viewport.height <= 0) {
    return { kind: 'end' };
  }
  const inView = panel.top >= viewport.top && panel.top + panel.height <= viewport.top + viewport.height;
  if (inView) {
    return { kind: 'none' };
  }
  return { kind: 'by', offset: panel.top - viewport.top - TOP_MARGIN_PX };
}

/**
 * Brings an element into view a moment after it was shown (a results panel after a
 * calculation, a new triangle), so it is laid out before it is measured. A newer request
 * replaces a pending one.
 */
/** The smooth scroll each page's content is making: a second one measures only once it has ended. */
const scrolling = new WeakMap<object, Promise<unknown>>();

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
    const running = scrolling.get(content);
    if (running) {
      // Measured mid-way, an element would be placed where that scroll is about to carry it from.
      const timer = this.timer;
      void running.then(() => {
        if (this.timer === timer) {
          this.scroll();
        }
      });
      return;
    }
    const panel = this.panel();
    const viewport = panel?.closest('ion-content');
    const move =
      panel && viewport
        ? panelScroll(panel.getBoundingClientRect(), viewport.getBoundingClientRect())
        : { kind: 'end' as const };
    if (move.kind === 'none') {
      return;
    }
    // A page already on its way out has nothing to scroll.
    const duration = scrollDuration();
    const done =
      move.kind === 'end'
        ? content.scrollToBottom(duration)
        : content.scrollByPoint(0, move.offset, duration);
    const settled = done.catch(() => undefined);
    scrolling.set(content, settled);
    void settled.then(() => {
      if (scrolling.get(content) === settled) {
        scrolling.delete(content);
      }
    });
  }
}
