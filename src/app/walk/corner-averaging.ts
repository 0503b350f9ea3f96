import type { PhoneFix } from '../platform/plot';
import { distanceBetween } from './boundary-measure';
import { type ArrivedFix, isUsable } from './fix-quality';
import { lonDifference, normalLon } from './local-plane';

/** "Mark corner" takes the fixes that arrived this many milliseconds before the newest one. */
export const AVERAGE_WINDOW_MS = 5000;
/** Fixes further than this (or than the newest fix's accuracy) from the newest were taken walking. */
export const STILL_RADIUS_M = 3;

export interface AveragedCorner {
  /** The mean place; its accuracy the mean of theirs, its time the newest fix's. */
  fix: PhoneFix;
  /** How many fixes went into it. */
  used: number;
}

/**
 * The corner the user stands at: the mean of the usable fixes of the last few seconds, going back
 * from the newest usable one and stopping at the first taken somewhere else (the user was still
 * walking then). The window ends at the newest fix of any quality, so a run of poor fixes leaves
 * nothing to mark with. Accuracies are averaged, not divided down: fixes a second apart err alike.
 * "Newest" and "last few seconds" go by when the fixes arrived: the times they carry step with
 * the phone's clock.
 */
export function averageCorner(arrived: readonly ArrivedFix[], limit: number): AveragedCorner | undefined {
  const newestAt = Math.max(...arrived.map(({ at }) => at));
  const recent = arrived
    .filter(({ fix, at }) => at >= newestAt - AVERAGE_WINDOW_MS && isUsable(fix, limit))
    .sort((a, b) => b.at - a.at)
    .map(({ fix }) => fix);
  const newest = recent[0];
  if (newest === undefined) {
    return undefined;
  }
  const radius = Math.max(STILL_RADIUS_M, newest.accuracy);
  const still: PhoneFix[] = [];
  for (const fix of recent) {
    if (distanceBetween(newest, fix) > radius) {
      break;
    }
    still.push(fix);
  }
  const mean = (pick: (fix: PhoneFix) => number) =>
    still.reduce((sum, fix) => sum + pick(fix), 0) / still.length;
  // Longitudes are averaged as differences from the newest, so a corner on the date line stays put.
  const lonOffset = mean((fix) => lonDifference(fix.lon, newest.lon));
  return {
    fix: {
      lat: mean((fix) => fix.lat),
      lon: normalLon(newest.lon + lonOffset),
      accuracy: mean((fix) => fix.accuracy),
      time: newest.time,
    },
    used: still.length,
  };
}
