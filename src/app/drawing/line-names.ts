import { shownDigits } from '../i18n/locale';
import type { LineType } from './fan-triangulation';

/** A line as far as its name and length go. */
export interface NamedLine {
  lineType: LineType;
  length?: string | undefined;
}

/**
 * Each line's number among its own kind: sides from 1 in the order drawn (the closing side
 * last), diagonals from 1 in the order made.
 */
export function lineNumbers(lines: readonly Pick<NamedLine, 'lineType'>[]): number[] {
  const counts: Record<LineType, number> = { line: 0, diagonal: 0 };
  return lines.map((line) => (counts[line.lineType] += 1));
}

/** The line's name as a heading: "Side 1", "Diagonal 2". */
export function lineTitle(lines: readonly Pick<NamedLine, 'lineType'>[], index: number): string {
  const line = lines[index];
  const shown = shownDigits(String(lineNumbers(lines)[index] ?? 0));
  return line?.lineType === 'diagonal'
    ? $localize`Diagonal ${shown}:NUMBER:`
    : $localize`Side ${shown}:NUMBER:`;
}

/** The line's name inside a sentence: "side 1", "diagonal 2". */
function lineNameInText(lineType: LineType, lineNumber: number): string {
  const shown = shownDigits(String(lineNumber));
  return lineType === 'diagonal' ? $localize`diagonal ${shown}:NUMBER:` : $localize`side ${shown}:NUMBER:`;
}

/** "a", "a and b", "a, b and c". */
function listed(names: readonly string[]): string {
  const last = names.at(-1) ?? '';
  if (names.length < 2) {
    return last;
  }
  const rest = names.slice(0, -1).join(', ');
  return $localize`${rest}:LINES: and ${last}:LAST_LINE:`;
}

/**
 * What to ask for when lines have no length yet: a header and a message naming every such
 * line, or undefined when each has one. An empty entry is a length (it counts 0).
 */
export function missingLengths(lines: readonly NamedLine[]): { header: string; message: string } | undefined {
  const numbers = lineNumbers(lines);
  const missing = lines.flatMap((line, i) =>
    line.length === undefined ? [lineNameInText(line.lineType, numbers[i] ?? 0)] : [],
  );
  if (missing.length === 0) {
    return undefined;
  }
  const names = listed(missing);
  return missing.length === 1
    ? { header: $localize`Length missing`, message: $localize`Enter the length of ${names}:LINE:` }
    : { header: $localize`Lengths missing`, message: $localize`Enter the lengths of ${names}:LINES:` };
}
