import clipping from 'polygon-clipping';
import type { MultiPolygon } from 'polygon-clipping';

import type { Point } from '../drawing/fan-triangulation';
import { bracketRoot } from './bracket-search';
import type { Sweep } from './sweep';

/** How the pieces are measured: the plane's area, or the ground's (geodesic) one. */
export interface Measure {
  /** The area of the pieces, once every cut they touch has been announced. */
  area(pieces: MultiPolygon): number;
  /** A cut is about to be made at this parameter. */
  announce(parameter: number): void;
}

interface Slab {
  low: number;
  high: number;
  pieces: MultiPolygon;
  area: number;
}

/** The middle of a piece's parameters: inside its band whatever its shape. */
function middleOf(pieces: MultiPolygon, sweep: Sweep): number {
  let low = Infinity;
  let high = -Infinity;
  for (const polygon of pieces) {
    for (const [x, y] of polygon[0] ?? []) {
      const at = sweep.at({ x, y });
      if (!Number.isNaN(at)) {
        low = Math.min(low, at);
        high = Math.max(high, at);
      }
    }
  }
  return (low + high) / 2;
}

/**
 * The outline cut into slabs between parameters, each slab's pieces and area known. A cut is found
 * inside the one slab whose areas below and above bracket its target, and every trial splits that
 * slab, so each trial clips and measures only a sliver of the outline.
 */
export class Slabs {
  private readonly slabs: Slab[];

  constructor(
    private readonly sweep: Sweep,
    private readonly measure: Measure,
    outline: Point[],
  ) {
    const ring = outline.map((p): [number, number] => [p.x, p.y]);
    const first = ring[0];
    const pieces: MultiPolygon = first ? [[[...ring, first]]] : [];
    // Measured when first asked for: cut into slabs first, the outline is measured slab by slab.
    this.slabs = [{ low: sweep.from, high: sweep.to, pieces, area: Number.NaN }];
  }

  /** The whole outline's area: its slabs' added up, each measured once. */
  whole(): number {
    const [only] = this.slabs;
    if (only && this.slabs.length === 1 && Number.isNaN(only.area)) {
      only.area = this.measure.area(only.pieces);
    }
    return this.slabs.reduce((sum, slab) => sum + slab.area, 0);
  }

  /**
   * Cuts the outline at all these parameters at once: the bands between them alternate, so the
   * even ones never touch each other and one clip gives all their pieces, and one more the odd
   * ones'. Only the very first slab is cut this way.
   */
  cutAll(parameters: readonly number[]): void {
    const [only] = this.slabs;
    const { from, to } = this.sweep;
    const inside = [...new Set(parameters.filter((p) => p > from && p < to))].sort((a, b) => a - b);
    if (this.slabs.length !== 1 || !only || !Number.isNaN(only.area) || inside.length === 0) {
      return;
    }
    inside.forEach((p) => this.measure.announce(p));
    const edges = [from, ...inside, to];
    const bands = edges.slice(1).map((high, i) => this.sweep.band(edges[i] ?? from, high));
    const found: MultiPolygon[] = bands.map(() => []);
    try {
      for (const parity of [0, 1]) {
        const chosen = bands.filter((_, i) => i % 2 === parity);
        for (const polygon of clipping.intersection(only.pieces, chosen)) {
          const middle = middleOf([polygon], this.sweep);
          const index = Math.max(0, edges.findIndex((edge) => edge > middle) - 1);
          found[Math.min(index, bands.length - 1)]?.push(polygon);
        }
      }
    } catch {
      // The library could not close a ring of these bands: the search still works from the whole, slower.
      return;
    }
    const slabs = found.map((pieces, i) => ({
      low: edges[i] ?? from,
      high: edges[i + 1] ?? to,
      pieces,
      area: pieces.length === 0 ? 0 : this.measure.area(pieces),
    }));
    this.slabs.splice(0, 1, ...slabs);
  }

  /** Splits the slab at `index` at a parameter inside it; the area below the new edge. */
  private split(index: number, parameter: number, areaBelowSlab: number): number {
    const slab = this.slabs[index];
    if (!slab) {
      return areaBelowSlab;
    }
    this.measure.announce(parameter);
    const lowBand = this.sweep.band(this.sweep.from, parameter);
    const lower = slab.pieces.length === 0 ? [] : clipping.intersection(slab.pieces, lowBand);
    const upper = slab.pieces.length === 0 ? [] : clipping.difference(slab.pieces, lowBand);
    const lowerArea = lower.length === 0 ? 0 : Math.min(slab.area, Math.max(0, this.measure.area(lower)));
    this.slabs.splice(
      index,
      1,
      { low: slab.low, high: parameter, pieces: lower, area: lowerArea },
      { low: parameter, high: slab.high, pieces: upper, area: slab.area - lowerArea },
    );
    return areaBelowSlab + lowerArea;
  }

  /**
   * The parameter of the cut with `target` below it, within `tolerance`, searched inside the one
   * slab that brackets it. The area below is monotone in the parameter, so the bracket holds the cut.
   */
  cutAt(target: number, tolerance: number): { parameter: number; below: number } {
    let index = 0;
    let low = 0;
    while (index < this.slabs.length - 1 && low + (this.slabs[index]?.area ?? 0) < target) {
      low += this.slabs[index]?.area ?? 0;
      index += 1;
    }
    const slab = this.slabs[index];
    if (!slab) {
      return { parameter: this.sweep.to, below: low };
    }
    if (Math.abs(low - target) <= tolerance) {
      return { parameter: slab.low, below: low };
    }
    if (Math.abs(low + slab.area - target) <= tolerance) {
      return { parameter: slab.high, below: low + slab.area };
    }
    // Every trial splits the slab holding the bracket; the bracket's lower end starts the next one.
    let belowLow = low;
    const { at, value } = bracketRoot(
      { low: slab.low, fLow: low - target, high: slab.high, fHigh: low + slab.area - target },
      (s) => {
        const below = this.split(index, s, belowLow);
        if (below < target) {
          index += 1;
          belowLow = below;
        }
        return below - target;
      },
      tolerance,
      1e-13 * Math.max(1, Math.abs(this.sweep.to - this.sweep.from)),
    );
    return { parameter: at, below: target + value };
  }

  /** The pieces between two edges, joined: a part. */
  between(low: number, high: number): MultiPolygon {
    const inside = this.slabs.filter((s) => s.low >= low && s.high <= high && s.pieces.length > 0);
    const [first, ...rest] = inside;
    if (!first) {
      return [];
    }
    return rest.length === 0 ? first.pieces : clipping.union(first.pieces, ...rest.map((s) => s.pieces));
  }

  /** The area between two edges: the slabs' areas added up. */
  areaBetween(low: number, high: number): number {
    return this.slabs.filter((s) => s.low >= low && s.high <= high).reduce((sum, s) => sum + s.area, 0);
  }
}
