/**
 * How far off a walked area may be: each side can be out by about the fixes' accuracy along its
 * whole length, so the perimeter × the mean accuracy, in square metres.
 */
export function areaUncertainty(perimeter: number, meanAccuracy: number): number | undefined {
  const uncertainty = perimeter * meanAccuracy;
  return Number.isFinite(uncertainty) && uncertainty >= 0 ? uncertainty : undefined;
}

/** A rough figure as it is said: two significant digits ("about ± 540"); more would claim too much. */
export function roughly(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(2)) : value;
}
