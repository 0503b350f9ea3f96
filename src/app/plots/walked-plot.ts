// Types only: the map's code loads with the map itself.
import type { LatLon } from '../map/map-place';
import type { MapOutline } from '../map/map-view/map-view.component';
import type { Plot, PlotFix } from '../platform/plot';
import { shownNumber } from '../units/results/result-rows';
// Types only: the walk's code itself loads with the first walked plot.
import type { WalkPlotFigures } from '../walk/walk-plot-outline';
import type { TypedLine } from './plot-inputs';
import { fileNameOf } from './plot-texts';

export type WalkedFigures = WalkPlotFigures;

/** Metres to the centimetre, as the sides are labelled on the picture. */
function metres(length: number): string {
  return $localize`${shownNumber(length, '1.2-2')}:LENGTH: m`;
}

/** A walked boundary's perimeter and its labelled sides' lengths, in walking order. */
export function walkedLines(figures: Pick<WalkPlotFigures, 'perimeter' | 'sides'>): TypedLine[] {
  const lines: TypedLine[] = [];
  if (figures.perimeter !== undefined && Number.isFinite(figures.perimeter)) {
    lines.push({ label: $localize`Perimeter`, value: metres(figures.perimeter) });
  }
  figures.sides.forEach((length, i) => {
    const shown = shownNumber(i + 1, '1.0-0');
    lines.push({ label: $localize`Side ${shown}:NUMBER:`, value: metres(length) });
  });
  return lines;
}

export interface WalkFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** The walk as a KML or GeoJSON file named after the plot; none for a walk with no area. */
export async function walkedExport(
  plot: Pick<Plot, 'name' | 'walk'>,
  figures: WalkPlotFigures,
  format: 'kml' | 'geojson',
): Promise<WalkFile | undefined> {
  const { area, perimeter, uncertainty, counterClockwise } = figures;
  if (!plot.walk || area === undefined || perimeter === undefined) {
    return undefined;
  }
  const { GEOJSON_MIME, KML_MIME, walkGeoJson, walkKml } = await import('../walk/outline-export');
  const walk = { name: plot.name, fixes: plot.walk.fixes, area, perimeter, uncertainty, counterClockwise };
  return format === 'kml'
    ? { name: fileNameOf(plot.name, 'kml'), mimeType: KML_MIME, text: walkKml(walk) }
    : { name: fileNameOf(plot.name, 'geojson'), mimeType: GEOJSON_MIME, text: walkGeoJson(walk) };
}

/** The corners as the map places them, in walking order. */
export function mapPoints(fixes: readonly PlotFix[]): LatLon[] {
  return fixes.map(({ lat, lon }) => ({ lat, lon }));
}

/**
 * A boundary with coordinates as the map draws it: closed once it has three corners, its sides
 * labelled as its picture labels them, the corners marked by hand numbered.
 */
export function walkedMapOutline(
  fixes: readonly PlotFix[],
  figures?: Pick<WalkPlotFigures, 'outline'>,
  numbers: readonly (number | undefined)[] = [],
): MapOutline {
  const count = fixes.length;
  const sideLabels: string[] = [];
  for (const { from, to, length } of figures?.outline.lines ?? []) {
    const value = Number.parseFloat(length);
    if (to === (from + 1) % count && Number.isFinite(value)) {
      sideLabels[from] = metres(value);
    }
  }
  return {
    points: mapPoints(fixes),
    closed: count >= 3,
    sideLabels: Array.from({ length: count }, (_, i) => sideLabels[i] ?? ''),
    cornerLabels: Array.from({ length: count }, (_, i) => {
      const number = numbers[i];
      return number === undefined ? '' : shownNumber(number, '1.0-0');
    }),
  };
}
