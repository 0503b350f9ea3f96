// Saved plots for the tests, written out by hand so that expectations never come from the code
// that reads or stores them. No $localize here: nothing below is a shown text.
import type { Plot, PlotDraft, PlotOutline, PlotPhoto } from '../app/platform/plot';

/** A JPEG `data:` URL of a whole 2 × 2 picture, so that a browser decodes it as Import does. */
export const TINY_JPEG =
  'data:image/jpeg;base64,/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCABIT/2Q==';

export const PLOT_PHOTO: PlotPhoto = { image: TINY_JPEG, width: 1600, height: 1200, pixelsPerMetre: 42.5 };

/**
 * A rectangle's outline in its tool's units, corners clockwise from the top left at (x, y),
 * its four sides as typed: the long one, then the short one, then again.
 */
export function rectangleOutline(
  { x = 0, y = 0, width, height }: { x?: number; y?: number; width: number; height: number },
  [long, short]: readonly [string, string],
): PlotOutline {
  return {
    corners: [
      { x, y },
      { x: x + width, y },
      { x: x + width, y: y + height },
      { x, y: y + height },
    ],
    lines: [
      { from: 0, to: 1, length: long },
      { from: 1, to: 2, length: short },
      { from: 2, to: 3, length: long },
      { from: 3, to: 0, length: short },
    ],
  };
}

/** A 20 m × 15 m rectangle as the area screen would hand it over. */
export function rectangleDraft(): PlotDraft {
  return {
    screen: 'area-calc',
    tool: 'Rectangle',
    inputs: [
      { name: 'Length', text: '20', unit: 'Meter' },
      { name: 'Breadth', text: '15', unit: 'Meter' },
    ],
    area: { text: '300', unit: 'Meter', sqm: '300' },
  };
}

/** A traced blueprint with its photo, outline and a price: every optional part filled in. */
export function blueprintDraft(): PlotDraft {
  return {
    screen: 'draw-blueprint',
    tool: 'Blueprint',
    inputs: [],
    area: { text: '1076.391', unit: 'Feet', sqm: '100' },
    price: { price: '2500', unit: 'Sqr. Feet', total: '2690977.5' },
    outline: rectangleOutline({ width: 425, height: 425 }, ['10', '10']),
    photo: PLOT_PHOTO,
  };
}

/** A stored plot: the draft plus what the store adds. */
export function storedPlot(overrides: Partial<Plot> = {}, draft: PlotDraft = rectangleDraft()): Plot {
  return {
    ...draft,
    id: '5b6f0f0e-9c1a-4d5e-8f3b-0a1b2c3d4e5f',
    name: 'North field',
    note: 'Bought in 2019',
    createdAt: Date.UTC(2026, 0, 10),
    updatedAt: Date.UTC(2026, 0, 12),
    ...overrides,
  };
}

/** A 50 m × 40 m plot walked near Kathmandu: four corners, each fixed to within 3 m. */
export function walkDraft(): PlotDraft {
  const at = (lat: number, lon: number, i: number) => ({
    lat,
    lon,
    accuracy: 3,
    time: Date.UTC(2026, 2, 1, 9, i),
  });
  return {
    screen: 'walk-boundary',
    tool: 'Walk',
    inputs: [],
    area: { text: '2000', unit: 'Meter', sqm: '2000' },
    walk: {
      fixes: [at(27.7, 85.3, 0), at(27.7, 85.3005, 1), at(27.70036, 85.3005, 2), at(27.70036, 85.3, 3)],
    },
  };
}

/** A draft with every part filled in, optional ones included: the blueprint's, with a walk beside it. */
export function everyPartDraft(): PlotDraft {
  return { ...blueprintDraft(), walk: walkDraft().walk };
}
