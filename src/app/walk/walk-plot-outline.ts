import type { PlotOutline, PlotWalk } from '../platform/plot';
import { distanceBetween } from './boundary-measure';
import { LocalPlane } from './local-plane';

/**
 * A walked boundary as a drawing: its corners in metres east and south of the first one (north
 * up, as a canvas runs down), each side labelled with its geodesic length to the centimetre.
 */
export function walkPlotOutline({ fixes }: PlotWalk): PlotOutline {
  const first = fixes[0];
  if (!first || fixes.length < 2) {
    return { corners: [], lines: [] };
  }
  const plane = new LocalPlane(first);
  const corners = fixes.map((fix) => {
    const { x, y } = plane.toPlane(fix);
    return { x, y: -y };
  });
  const lines = fixes.map((fix, i) => {
    const to = (i + 1) % fixes.length;
    const next = fixes[to] ?? first;
    return { from: i, to, length: distanceBetween(fix, next).toFixed(2) };
  });
  return { corners, lines: fixes.length === 2 ? lines.slice(0, 1) : lines };
}
