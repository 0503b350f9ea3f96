import type { PlotFix } from '../platform/plot';
import { readWalk } from '../platform/plot-record';
import { ACCURACY_LIMITS_M } from './fix-quality';

/** What a walk under way keeps on the phone, so that a reload or a discarded tab does not lose it. */
export interface WalkUnderWay {
  phase: 'walking';
  /** The corners in order, the points track mode laid flagged as such. */
  fixes: PlotFix[];
  accuracyLimit: number;
  tracking: boolean;
}

/** A kept walk, checked: undefined for anything damaged, of another shape or without a corner. */
export function readWalkUnderWay(value: unknown): WalkUnderWay | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const { phase, accuracyLimit, tracking } = value as Record<string, unknown>;
  const walk = readWalk(value);
  if (
    phase !== 'walking' ||
    !ACCURACY_LIMITS_M.some((limit) => limit === accuracyLimit) ||
    typeof tracking !== 'boolean' ||
    walk === undefined ||
    walk.fixes.length === 0
  ) {
    return undefined;
  }
  return { phase, fixes: walk.fixes, accuracyLimit: accuracyLimit as number, tracking };
}
