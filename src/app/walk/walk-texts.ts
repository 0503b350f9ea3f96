import type { PlotFix } from '../platform/plot';
import { shownNumber } from '../units/results/result-rows';
import { roughly } from './area-uncertainty';
import { metresText } from './boundary-texts';
import type { FixQuality } from './fix-quality';
import type { LocationProblem } from './walk-session';
import type { OutlineFigures } from './walk-outline';

/** What the walk's screen says when the location stops, and how to get it back. */
export const LOCATION_PROBLEMS: Record<LocationProblem, string> = {
  denied: $localize`Location is not allowed for this app. Allow precise location in the phone's settings for this app (in a browser: the site settings beside the address), then tap “Try again”.`,
  unavailable: $localize`The phone gives no location. Turn on Location (GPS) in its settings, then tap “Try again”.`,
  'no-fix': $localize`No position came within 30 seconds. Check that Location (GPS) is on, stand in the open away from buildings and trees, and tap “Try again”.`,
};

/** How many corners a kept walk has, as the button to resume it says. */
export function resumeText(count: number): string {
  const corners =
    count === 1 ? $localize`1 corner` : $localize`${shownNumber(count, '1.0-0')}:COUNT: corners`;
  return $localize`Resume the walk (${corners}:CORNERS:)`;
}

export function uncertaintyText(uncertainty: number): string {
  return $localize`about ± ${shownNumber(roughly(uncertainty), '1.0-1')}:AREA: m²`;
}

/** The word beside the newest fix's accuracy. */
export function qualityWord(quality: FixQuality | undefined): string {
  switch (quality) {
    case 'good':
      return $localize`good`;
    case 'fair':
      return $localize`fair`;
    case 'poor':
      return $localize`poor: not used`;
    default:
      return $localize`Waiting for a position…`;
  }
}

export function canvasLabel(corners: number): string {
  return corners === 0
    ? $localize`Outline of the walked boundary, north up: no corner yet`
    : $localize`Outline of the walked boundary, north up, with ${corners}:COUNT: corners`;
}

/** The lines under a walk's result, and in what it shares. */
export function resultDetails({ corners, perimeter, uncertainty }: OutlineFigures): string[] {
  return [
    $localize`Corners: ${shownNumber(corners, '1.0-0')}:COUNT:`,
    ...(perimeter === undefined ? [] : [$localize`Perimeter: ${metresText(perimeter)}:LENGTH:`]),
    ...(uncertainty === undefined ? [] : [$localize`Uncertainty: ${uncertaintyText(uncertainty)}:AREA:`]),
  ];
}

/** The file name of an export: the date of the walk's first corner, so several walks keep apart. */
export function exportFileName(fixes: readonly PlotFix[], extension: string): string {
  const first = fixes[0];
  const date = first ? new Date(first.time) : new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  const stamp = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${pad(date.getHours())}${pad(date.getMinutes())}`;
  return `walked-boundary-${stamp}.${extension}`;
}
