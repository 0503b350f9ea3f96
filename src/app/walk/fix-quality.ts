import type { PhoneFix } from '../platform/plot';
import { type LatLon, distanceBetween } from './boundary-measure';

/** How much a fix can be trusted: good, fair (used, but less sure), poor (not used). */
export type FixQuality = 'good' | 'fair' | 'poor';

/** A fix to within this many metres is good, whatever the limit. */
export const GOOD_ACCURACY_M = 5;
/** The limit a walk starts with: fixes less accurate than this are not used. */
export const DEFAULT_ACCURACY_LIMIT_M = 15;
/** The limits the screen offers. */
export const ACCURACY_LIMITS_M = [5, 10, 15, 20, 30, 50] as const;

/** An accuracy that is no number, or negative, says nothing and counts as poor. */
export function fixQuality(accuracy: number, limit: number): FixQuality {
  if (!Number.isFinite(accuracy) || accuracy < 0 || !(accuracy <= limit)) {
    return 'poor';
  }
  return accuracy <= GOOD_ACCURACY_M ? 'good' : 'fair';
}

/** Whether a fix is used at all: within the limit, at a real place. */
export function isUsable(fix: PhoneFix, limit: number): boolean {
  return (
    fixQuality(fix.accuracy, limit) !== 'poor' &&
    Number.isFinite(fix.lat) &&
    Number.isFinite(fix.lon) &&
    Math.abs(fix.lat) <= 90 &&
    Math.abs(fix.lon) <= 180
  );
}

/** In track mode a point is added each time the walker has moved this far from the last one. */
export const TRACK_STEP_M = 2;

/** Whether track mode adds this fix as the next point after `last` (the first point needs no step). */
export function tracksFix(last: LatLon | undefined, fix: PhoneFix, limit: number): boolean {
  if (!isUsable(fix, limit)) {
    return false;
  }
  return last === undefined || distanceBetween(last, fix) >= TRACK_STEP_M;
}

/** A fix with the moment it arrived, in milliseconds of the screen's own steady clock. */
export interface ArrivedFix {
  fix: PhoneFix;
  /** Never from the fix's own time, which steps with the phone's clock. */
  at: number;
}

/** Faster than this from one fix to the next is no walk: one of the two is wrong. */
export const WALKING_SPEED_LIMIT_M_S = 5;

/**
 * Whether walking could have taken the phone from one fix to the next in the time between their
 * arrivals: each may be out by its accuracy, so only the distance beyond both counts.
 */
export function isReachable(from: ArrivedFix, to: ArrivedFix): boolean {
  const seconds = Math.max(0, to.at - from.at) / 1000;
  const beyond = distanceBetween(from.fix, to.fix) - from.fix.accuracy - to.fix.accuracy;
  return beyond <= WALKING_SPEED_LIMIT_M_S * seconds;
}

/** What a walk does with a new fix: uses it, leaves it as too poor, or leaves it as a jump no walker makes. */
export type FixVerdict = 'used' | 'poor' | 'jump';

/** The verdict on a fix that arrived after `accepted`, the last fix used (none before the first). */
export function judgeFix(accepted: ArrivedFix | undefined, arrived: ArrivedFix, limit: number): FixVerdict {
  if (!isUsable(arrived.fix, limit)) {
    return 'poor';
  }
  return accepted === undefined || isReachable(accepted, arrived) ? 'used' : 'jump';
}
