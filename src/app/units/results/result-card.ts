import { InjectionToken } from '@angular/core';

import type { PictureOutcome } from '../../platform/picture-share';
import type { PlotDraft, PlotScreen } from '../../platform/plot';
import type { ResultLine } from './result-rows';

/** A result as a picture shows it: what was measured, how it was drawn, and every row of the panel. */
export interface ResultCard {
  /** A saved plot's name; without it the card is headed by the tool's title. */
  readonly name?: string;
  readonly screen?: PlotScreen;
  /** The shape or the result's own title, "Rectangle". */
  readonly title?: string;
  /** The typed dimensions, one line each. */
  readonly details: readonly string[];
  readonly lines: readonly ResultLine[];
  readonly price?: PlotDraft['price'];
  readonly outline?: PlotDraft['outline'];
  readonly photo?: PlotDraft['photo'];
  readonly walk?: PlotDraft['walk'];
  readonly note?: string;
  /** Milliseconds since 1970: when it was measured. */
  readonly date: number;
}

export type CardFormat = 'png' | 'pdf';

/** Makes a card's file and sends it on; its code loads with the first card, not with the screens. */
export interface ResultPictures {
  /** A PNG 1080 px wide, or the card and the note on one PDF page. */
  share(card: ResultCard, format: CardFormat): Promise<PictureOutcome>;
}

export const RESULT_PICTURES = new InjectionToken<ResultPictures>('RESULT_PICTURES');

export const PICTURE_SAVED = $localize`Picture saved`;
export const PICTURE_FAILED = $localize`The picture could not be shared.`;
export const PDF_SAVED = $localize`PDF saved`;
export const PDF_FAILED = $localize`The PDF could not be made.`;

/** What the toast says after a card left the app; a share sheet speaks for itself, a cancel needs no word. */
export function cardOutcomeMessage(
  outcome: PictureOutcome,
  format: CardFormat,
): { text: string; warning: boolean } | undefined {
  if (outcome === 'saved') {
    return { text: format === 'png' ? PICTURE_SAVED : PDF_SAVED, warning: false };
  }
  if (outcome === 'failed') {
    return { text: format === 'png' ? PICTURE_FAILED : PDF_FAILED, warning: true };
  }
  return undefined;
}
