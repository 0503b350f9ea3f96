import type { LatLon } from '../walk/boundary-measure';

/**
 * One change to a plot's corners. `insert` puts a corner on the side from corner `side` to the
 * next (the last side wraps back to the first corner); `replace` stands for a typed list or a
 * reopened plot.
 */
export type CornerEdit =
  | { kind: 'add'; at: LatLon }
  | { kind: 'move'; index: number; to: LatLon }
  | { kind: 'insert'; side: number; at: LatLon }
  | { kind: 'delete'; index: number }
  | { kind: 'clear' }
  | { kind: 'replace'; corners: readonly LatLon[] };

/** How many edits "Undo" can go back through. */
export const UNDO_LIMIT = 200;

/** A place on the Earth; a longitude past ±180 (a map panned round the world) is still one. */
function isPlace(place: LatLon): boolean {
  return Number.isFinite(place.lat) && Number.isFinite(place.lon) && Math.abs(place.lat) <= 90;
}

/** A copy the caller cannot change afterwards. */
function placeOf({ lat, lon }: LatLon): LatLon {
  return Object.freeze({ lat, lon });
}

function isIndex(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

const NONE: readonly LatLon[] = Object.freeze([]);

const samePlace = (a: LatLon, b: LatLon) => a.lat === b.lat && a.lon === b.lon;

function withCorner(
  corners: readonly LatLon[],
  at: number,
  place: LatLon,
  replaced: number,
): readonly LatLon[] {
  const next = corners.slice();
  next.splice(at, replaced, placeOf(place));
  return Object.freeze(next);
}

/**
 * The corners after one edit, as a new list; the very list given back when the edit changes
 * nothing or cannot be made (an index past the end, a place that is not on the Earth).
 */
export function applyEdit(corners: readonly LatLon[], edit: CornerEdit): readonly LatLon[] {
  switch (edit.kind) {
    case 'add':
      return isPlace(edit.at) ? withCorner(corners, corners.length, edit.at, 0) : corners;
    case 'move': {
      const old = corners[edit.index];
      if (!old || !isIndex(edit.index, corners.length) || !isPlace(edit.to) || samePlace(old, edit.to)) {
        return corners;
      }
      return withCorner(corners, edit.index, edit.to, 1);
    }
    case 'insert':
      // A single corner has no side to put one on.
      if (corners.length < 2 || !isIndex(edit.side, corners.length) || !isPlace(edit.at)) {
        return corners;
      }
      return withCorner(corners, edit.side + 1, edit.at, 0);
    case 'delete':
      if (!isIndex(edit.index, corners.length)) {
        return corners;
      }
      return Object.freeze(corners.filter((_, i) => i !== edit.index));
    case 'clear':
      return corners.length === 0 ? corners : NONE;
    case 'replace': {
      const same =
        edit.corners.length === corners.length &&
        edit.corners.every((place, i) => samePlace(place, corners[i] as LatLon));
      if (same || !edit.corners.every(isPlace)) {
        return corners;
      }
      return Object.freeze(edit.corners.map(placeOf));
    }
  }
}

/** How many corners an edit would take away: for "Clear", asked about first when it is many. */
export function wouldLose(corners: readonly LatLon[], edit: CornerEdit): number {
  const after = applyEdit(corners, edit);
  if (edit.kind !== 'replace') {
    return Math.max(0, corners.length - after.length);
  }
  // A new list loses the old corners it does not hold again.
  const kept = after.slice();
  let lost = 0;
  for (const corner of corners) {
    const at = kept.findIndex((place) => samePlace(place, corner));
    if (at < 0) {
      lost += 1;
    } else {
      kept.splice(at, 1);
    }
  }
  return lost;
}

/**
 * The corners being measured and the edits that led to them, so that "Undo" steps back through
 * any of them, a clear included. A drag is one edit: sent once the finger lifts.
 */
export class CornerHistory {
  private current: readonly LatLon[];
  private readonly past: (readonly LatLon[])[] = [];

  constructor(
    initial: readonly LatLon[] = [],
    private readonly limit = UNDO_LIMIT,
  ) {
    this.current = applyEdit(NONE, { kind: 'replace', corners: initial });
  }

  get corners(): readonly LatLon[] {
    return this.current;
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  /** Makes the edit; false, and nothing to undo, when it changes nothing. */
  apply(edit: CornerEdit): boolean {
    const next = applyEdit(this.current, edit);
    if (next === this.current) {
      return false;
    }
    this.past.push(this.current);
    if (this.past.length > this.limit) {
      this.past.shift();
    }
    this.current = next;
    return true;
  }

  /** Goes back to the corners before the last edit; false when there is none. */
  undo(): boolean {
    const previous = this.past.pop();
    if (previous === undefined) {
      return false;
    }
    this.current = previous;
    return true;
  }
}
