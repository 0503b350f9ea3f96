// Test support for screens that hold a map: jsdom lays nothing out and has no ResizeObserver, so
// the map is made with no size and draws nothing; the screen's own behaviour is what is tested.
import { onTestFinished, vi } from 'vitest';

/** A ResizeObserver that never reports, for the map made in jsdom; undone after the test. */
export function standInResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {
        // jsdom never resizes anything.
      }
      unobserve(): void {
        // Nothing is observed.
      }
      disconnect(): void {
        // Nothing is observed.
      }
    },
  );
  onTestFinished(() => vi.unstubAllGlobals());
}
