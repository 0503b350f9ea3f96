// Saved plots for the tests of the screens that list and show them.
import type { Plot, PlotArea, PlotDraft, PlotSummary } from '../app/platform/plot';

/** 1 Bigha: 72900 square feet. */
export const ONE_BIGHA: PlotArea = { text: '72900', unit: 'Feet', sqm: '6772.632' };

/** A 20 m × 10 m rectangle as the area calculator saves it. */
export const RECTANGLE_DRAFT: PlotDraft = {
  screen: 'area-calc',
  tool: 'Rectangle',
  inputs: [
    { name: 'Length', text: '20', unit: 'Meter' },
    { name: 'Breadth', text: '10', unit: 'Meter' },
  ],
  area: { text: '200', unit: 'Meter', sqm: '200' },
};

let next = 0;

/** A saved plot: the rectangle above unless told otherwise, a day apart from the one made before. */
export function savedPlot(fields: Partial<Plot> = {}): Plot {
  next += 1;
  const time = Date.UTC(2026, 0, 1) + next * 86_400_000;
  return {
    ...RECTANGLE_DRAFT,
    id: `plot-${next}`,
    name: `Rectangle ${next}`,
    note: '',
    createdAt: time,
    updatedAt: time,
    ...fields,
  };
}

/** What the list reads of a plot. */
export function summaryOf(plot: Plot): PlotSummary {
  const { photo, ...rest } = plot;
  return { ...rest, hasPhoto: photo !== undefined };
}
