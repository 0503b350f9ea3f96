import { shownDigits } from '../i18n/locale';
import type { MergeCounts } from '../platform/plot-store';
import { PlotStoreError } from '../platform/plot-store';

export const UNAVAILABLE_MESSAGE = $localize`The saved plots cannot be opened right now.`;
export const FULL_MESSAGE = $localize`There is no room left on this device for more plots.`;
export const NOT_SAVED_MESSAGE = $localize`This plot is no longer saved.`;
/** The one button of a dialog that only tells something. */
export const OK = $localize`OK`;

/** What the user is told of a failed read or write of the plots. */
export function storeProblemMessage(error: unknown): string {
  return error instanceof PlotStoreError && error.problem === 'full' ? FULL_MESSAGE : UNAVAILABLE_MESSAGE;
}

/** How an import went, in the chosen digits. */
export function mergeCountsMessage(counts: MergeCounts): string {
  const added = shownDigits(String(counts.added));
  const updated = shownDigits(String(counts.updated));
  const skipped = shownDigits(String(counts.skipped));
  return $localize`Added: ${added}:ADDED:. Updated: ${updated}:UPDATED:. Skipped, already up to date: ${skipped}:SKIPPED:.`;
}
