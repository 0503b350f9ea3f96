// Saved plots for the tests, written out by hand so that expectations never come from the code
// that reads or stores them. No $localize here: nothing below is a shown text.
import type { Plot, PlotDraft, PlotPhoto } from '../app/platform/plot';

/** A JPEG `data:` URL: the first bytes of a JPEG file, enough for the record's check. */
export const TINY_JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2w==';

export const PLOT_PHOTO: PlotPhoto = { image: TINY_JPEG, width: 1600, height: 1200, pixelsPerMetre: 42.5 };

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
    outline: {
      corners: [
        { x: 0, y: 0 },
        { x: 425, y: 0 },
        { x: 425, y: 425 },
        { x: 0, y: 425 },
      ],
      lines: [
        { from: 0, to: 1, length: '10' },
        { from: 1, to: 2, length: '10' },
        { from: 2, to: 3, length: '10' },
        { from: 3, to: 0, length: '10' },
      ],
    },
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
