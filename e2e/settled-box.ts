import type { Locator } from '@playwright/test';

/** How long the element must keep its place before it counts as at rest. */
const STILL_MS = 300;

/**
 * The element's box once it has stopped moving: a result brought into view scrolls the page a
 * moment after it shows, for half a second, and a tap aimed at a box read meanwhile lands
 * somewhere else.
 */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.evaluate(
    (element, still) =>
      new Promise<void>((resolve) => {
        let last = '';
        let since = performance.now();
        const look = (now: number) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const place = `${x} ${y} ${width} ${height}`;
          if (place !== last) {
            last = place;
            since = now;
          }
          if (now - since >= still) {
            resolve();
          } else {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
    STILL_MS,
  );
  const box = await locator.boundingBox();
  if (box === null) {
    throw new Error('The element is not shown');
  }
  return box;
}
