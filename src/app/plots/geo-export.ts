import type { Plot } from '../platform/plot';
// The walk's measures and writers are loaded with the first export, not with the list.
import type { ExportedWalk } from '../walk/outline-export';
import { fileNameOf } from './plot-texts';
import type { WalkFile } from './walked-plot';

export type GeoFormat = 'kml' | 'geojson';

/** One file of the chosen plots, and how many of them it holds and left out. */
export interface PlotsFile extends WalkFile {
  readonly exported: number;
  /** Plots without an outline on the Earth (typed, drawn), or one that crosses itself. */
  readonly skipped: number;
}

/** The name of a file of several plots: the day it was written. */
export function plotsFileStem(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `plots-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The chosen plots that have corners on the Earth, in one KML or GeoJSON file: named after the
 * plot when it holds one, else after the day. None when no chosen plot has such corners.
 */
export async function plotsExport(
  plots: readonly Pick<Plot, 'name' | 'walk'>[],
  format: GeoFormat,
  now: Date,
): Promise<PlotsFile | undefined> {
  const [{ walkPlotFigures }, writers] = await Promise.all([
    import('../walk/walk-plot-outline'),
    import('../walk/outline-export'),
  ]);
  const walks: ExportedWalk[] = [];
  for (const plot of plots) {
    if (!plot.walk) {
      continue;
    }
    const { area, perimeter, uncertainty, counterClockwise } = walkPlotFigures(plot.walk);
    if (area !== undefined && perimeter !== undefined) {
      walks.push({ name: plot.name, fixes: plot.walk.fixes, area, perimeter, uncertainty, counterClockwise });
    }
  }
  const [only] = walks;
  if (!only) {
    return undefined;
  }
  const stem = walks.length === 1 ? undefined : plotsFileStem(now);
  const name = stem === undefined ? fileNameOf(only.name, format) : `${stem}.${format}`;
  const counts = { exported: walks.length, skipped: plots.length - walks.length };
  return format === 'kml'
    ? { name, mimeType: writers.KML_MIME, text: writers.outlinesKml(walks, stem ?? only.name), ...counts }
    : { name, mimeType: writers.GEOJSON_MIME, text: writers.outlinesGeoJson(walks), ...counts };
}
