import { invalidNumberMessage, readTypedNumber } from '../units/number-text';
import { isUsableScale, scaleRatio } from './fan-triangulation';

/** What a length dialog makes of the text typed into it: a value to keep, or why not. */
export type LengthEntry<T> = { ok: true; value: T } | { ok: false; message: string };

export const NEGATIVE_LENGTH_MESSAGE = $localize`A length cannot be negative.`;
export const LENGTH_TOO_LARGE_MESSAGE = $localize`This length is too large.`;
export const EMPTY_REFERENCE_MESSAGE = $localize`Enter the length of the yellow line in metres.`;
export const REFERENCE_NOT_POSITIVE_MESSAGE = $localize`Enter a length greater than 0.`;
export const NO_SCALE_MESSAGE = $localize`This length gives no usable scale. Draw a longer line or check the length.`;

const refuse = <T>(message: string): LengthEntry<T> => ({ ok: false, message });

/**
 * A side or diagonal typed on the draw-shape screen. The empty text is kept (it counts 0);
 * a number of 0 or more is kept as typed, blanks around it dropped.
 */
export function readSideLength(text: string | null | undefined): LengthEntry<string> {
  const typed = (text ?? '').trim();
  const reading = readTypedNumber(typed);
  if (reading.kind === 'empty') {
    return { ok: true, value: '' };
  }
  if (reading.kind === 'invalid') {
    return refuse(invalidNumberMessage());
  }
  if (!Number.isFinite(reading.value)) {
    return refuse(LENGTH_TOO_LARGE_MESSAGE);
  }
  if (reading.value < 0) {
    return refuse(NEGATIVE_LENGTH_MESSAGE);
  }
  return { ok: true, value: typed };
}

/**
 * The scale, in pixels per metre, that a reference line of `pixelLength` pixels sets when
 * the user says it is `text` metres long. Only a length above 0 that gives a finite scale
 * above 0 sets one.
 */
export function readReferenceScale(
  text: string | null | undefined,
  pixelLength: number,
): LengthEntry<number> {
  const reading = readTypedNumber(text);
  if (reading.kind === 'empty') {
    return refuse(EMPTY_REFERENCE_MESSAGE);
  }
  if (reading.kind === 'invalid') {
    return refuse(invalidNumberMessage());
  }
  if (!(reading.value > 0)) {
    return refuse(REFERENCE_NOT_POSITIVE_MESSAGE);
  }
  const scale = scaleRatio(pixelLength, reading.value);
  return isUsableScale(scale) ? { ok: true, value: scale } : refuse(NO_SCALE_MESSAGE);
}
