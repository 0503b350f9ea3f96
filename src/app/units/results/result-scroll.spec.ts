import { TestBed } from '@angular/core/testing';
import type { IonContent } from '@ionic/angular';

import { ResultScroller, SCROLL_DELAY_MS, panelScroll } from './result-scroll';

describe('panelScroll', () => {
  // An offset is the panel's top less the viewport's top less 8, so -200 - 56 - 8 gives -264, and
  // a negative offset scrolls back up. The first panel ends at 500, inside a viewport ending at
  // 556, hence no move.
  it.each([
    [
      'a panel wholly on the screen stays',
      { top: 200, height: 300 },
      { top: 56, height: 500 },
      { kind: 'none' },
    ],
    // 500 - 104 - 8: a short panel whose end is below the screen still comes up to its title.
    [
      'a short panel partly below the screen comes up to its title',
      { top: 500, height: 440 },
      { top: 104, height: 536 },
      { kind: 'by', offset: 388 },
    ],
    [
      'a frame not laid out yet goes to the end',
      { top: 0, height: 0 },
      { top: 0, height: 0 },
      { kind: 'end' },
    ],
    // 900 - 56 - 8: the title lands 8 px under the top of the frame.
    [
      'a panel taller than the frame brings its title to the top',
      { top: 900, height: 700 },
      { top: 56, height: 530 },
      { kind: 'by', offset: 836 },
    ],
    [
      'a tall panel already above the top scrolls back up to its title',
      { top: -200, height: 700 },
      { top: 56, height: 530 },
      { kind: 'by', offset: -264 },
    ],
  ])('%s', (_case, panel, viewport, expected) => {
    expect(panelScroll(panel, viewport)).toEqual(expected);
  });
});

describe('ResultScroller', () => {
  // Fake timers and the stubbed global outlive a test unless undone, and would leak into the next
  // case.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['glides there in 500 ms', false, 500],
    ['jumps there at once when less motion is asked for', true, 0],
  ])('%s', (_case, reduce, duration) => {
    // Must come before the request, or its delay would run on the real clock and advancing would
    // not fire it.
    vi.useFakeTimers();
    // Matches for the reduced-motion query alone, so asking any other query would yield 500
    // instead of 0.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
    }));
    const scrolls: string[] = [];
    const content = {
      scrollToBottom: (ms: number) => (scrolls.push(`bottom in ${ms}`), Promise.resolve()),
      scrollByPoint: (x: number, y: number, ms: number) => (
        scrolls.push(`by ${y} in ${ms}`),
        Promise.resolve()
      ),
    } as unknown as IonContent;
    // jsdom lays nothing out, so the panel's frame has no height and the scroll goes to the end.
    const frame = document.createElement('ion-content');
    const panel = frame.appendChild(document.createElement('div'));
    const scroller = TestBed.runInInjectionContext(
      () =>
        new ResultScroller(
          () => content,
          () => panel,
        ),
    );
    scroller.request();
    // The request only schedules the scroll; nothing moves until the full delay has passed.
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolls).toEqual([`bottom in ${duration}`]);
  });
});
