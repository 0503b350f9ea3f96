/*
 * Checks how the drawing canvas is sized, scaled and mapped to pointer positions, using detached
 * canvas elements and no real painting. The pure helpers are run over tables of inputs with their
 * expected results. The stage is checked through `setUp`, whose first call fixes a size that later
 * calls reuse. Where a 2-D context would be asked for, `getContext` is mocked to record, to throw
 * or to give null.
 */
import {
  CanvasStage,
  canvasSizeFor,
  isDrawingPointer,
  pointerPosition,
  prepareCanvas,
} from './canvas-surface';

/** A canvas shown at `shown` on the page, its top-left corner at (left, top). */
function canvasShownAt(
  left: number,
  top: number,
  shown: { width: number; height: number },
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // A canvas outside the page has no layout and would measure 0 × 0, for which `pointerPosition`
  // falls back to a scale of 1.
  canvas.getBoundingClientRect = () =>
    ({ left, top, width: shown.width, height: shown.height, right: left + shown.width }) as DOMRect;
  return canvas;
}

describe('the drawing canvas', () => {
  it.each([
    [390, 844, 0.5, { width: 390, height: 422 }],
    [390, 844, 0.6, { width: 390, height: 506 }],
    [412.7, 915, 0.6, { width: 412, height: 549 }],
  ])('a width of %d and a screen %d tall at %d make %j', (width, height, share, size) => {
    expect(canvasSizeFor(width, height, share)).toEqual(size);
  });

  // Sizes are rounded, not cut: 390 × 2.625 is 1023.75 and gives 1024. A ratio of 0 counts as 1,
  // or the canvas would have no pixels.
  it.each([
    [1, 390, 422],
    [3, 1170, 1266],
    [2.625, 1024, 1108],
    [0, 390, 422],
  ])('at %d device pixels per point the backing store is %i × %i', (ratio, width, height) => {
    const canvas = document.createElement('canvas');
    const transforms: number[][] = [];
    vi.spyOn(canvas, 'getContext').mockReturnValue({
      setTransform: (...args: number[]) => transforms.push(args),
    } as unknown as CanvasRenderingContext2D);
    prepareCanvas(canvas, { width: 390, height: 422 }, ratio);
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    const used = ratio > 0 ? ratio : 1;
    expect(transforms).toEqual([[used, 0, 0, used, 0, 0]]);
  });

  it('a browser without a 2-D context gives none, and nothing fails', () => {
    const canvas = document.createElement('canvas');
    vi.spyOn(canvas, 'getContext').mockImplementation(() => {
      throw new Error('not implemented');
    });
    expect(prepareCanvas(canvas, { width: 10, height: 10 }, 2)).toBeNull();
  });

  // At half size the scale is 390 / 195 = 2, so 30 points from the left edge become 60, and so do
  // 134 − 104 = 30 from the top.
  it.each([
    [
      'a canvas shown at its size',
      { width: 390, height: 422 },
      { clientX: 60, clientY: 164 },
      { x: 60, y: 60 },
    ],
    [
      'a canvas shown at half its size',
      { width: 195, height: 211 },
      { clientX: 30, clientY: 134 },
      { x: 60, y: 60 },
    ],
    [
      'a pointer dragged off to the top left',
      { width: 390, height: 422 },
      { clientX: -30, clientY: 10 },
      { x: 0, y: 0 },
    ],
    [
      'a pointer dragged off to the bottom right',
      { width: 390, height: 422 },
      { clientX: 900, clientY: 900 },
      { x: 390, y: 422 },
    ],
  ])('positions on %s are in canvas points', (_, shown, pointer, position) => {
    const canvas = canvasShownAt(0, 104, shown);
    expect(pointerPosition(pointer, canvas, { width: 390, height: 422 })).toEqual(position);
  });

  it.each([
    ['a finger', { isPrimary: true, pointerType: 'touch', button: 0 }, true],
    ['a second finger', { isPrimary: false, pointerType: 'touch', button: 0 }, false],
    ['a pen', { isPrimary: true, pointerType: 'pen', button: 0 }, true],
    ['the main mouse button', { isPrimary: true, pointerType: 'mouse', button: 0 }, true],
    ['the right mouse button', { isPrimary: true, pointerType: 'mouse', button: 2 }, false],
  ])('%s draws: %s', (_, pointer, draws) => {
    expect(isDrawingPointer(pointer)).toBe(draws);
  });

  it('keeps its first size when set up again, as after a rotation', () => {
    const stage = new CanvasStage(0.5);
    const canvas = canvasShownAt(0, 0, { width: 390, height: 422 });
    vi.spyOn(canvas, 'getContext').mockReturnValue(null);
    // An available width of 0 means unknown, so the screen's 390 is used.
    stage.setUp(canvas, 0, { width: 390, height: 844 });
    // Sized afresh, this call would give 844 × 195; the size from the first call is kept.
    stage.setUp(canvas, 844, { width: 844, height: 390 });
    expect(stage.size()).toEqual({ width: 390, height: 422 });
    expect(stage.aspectRatio()).toBe('390 / 422');
  });

  it('takes the width the page has when it is narrower than the screen', () => {
    const stage = new CanvasStage(0.6);
    const canvas = canvasShownAt(0, 0, { width: 300, height: 506 });
    vi.spyOn(canvas, 'getContext').mockReturnValue(null);
    // The smaller of 300 and 390 is taken, and the height is 844 × 0.6 = 506.4, cut to 506.
    stage.setUp(canvas, 300, { width: 390, height: 844 });
    expect(stage.size()).toEqual({ width: 300, height: 506 });
  });
});
