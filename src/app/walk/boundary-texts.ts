import { shownNumber } from '../units/results/result-rows';

/** What a boundary's screens say of it, once for the walk and the map. */
export const CROSSING_MESSAGE = $localize`The boundary crosses itself: undo the last corners or start again`;

export function areaText(area: number): string {
  return $localize`${shownNumber(area, '1.1-1')}:AREA: m²`;
}

export function metresText(metres: number, digits = '1.1-1'): string {
  return $localize`${shownNumber(metres, digits)}:LENGTH: m`;
}
