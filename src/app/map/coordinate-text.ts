import { asciiDigits } from '../i18n/digits';
import { shownDigits } from '../i18n/locale';
import { readWholeNumber } from '../units/number-text';
import type { LatLon } from '../walk/boundary-measure';

export type Axis = 'lat' | 'lon';
export type CoordinateReading = { value: number } | { problem: string };
export type LatLonReading = { place: LatLon } | { problem: string };

type Mark = '°' | "'" | '"';
type Hemisphere = 'N' | 'S' | 'E' | 'W';
type Token =
  | { kind: 'number'; text: string; mark: Mark | undefined }
  | { kind: 'hemisphere'; letter: Hemisphere }
  | { kind: 'sign'; negative: boolean }
  | { kind: 'separator' };

/** Degrees, minutes and seconds, in the order they are written. */
const MARKS: readonly Mark[] = ['°', "'", '"'];
const LIMIT: Readonly<Record<Axis, number>> = { lat: 90, lon: 180 };
const AXIS_LETTERS: Readonly<Record<Axis, readonly Hemisphere[]>> = { lat: ['N', 'S'], lon: ['E', 'W'] };

/**
 * The marks phones and copied survey lists use, each as the one this reader knows: the ordinal and
 * ring for the degree sign, typographic primes and the quotes a keyboard's smart punctuation puts in
 * for the minute and second marks, and the dashes for a minus.
 */
const SAME_MARK: Readonly<Record<string, string>> = {
  º: '°',
  '˚': '°',
  '′': "'",
  '’': "'",
  '‘': "'",
  '´': "'",
  ʹ: "'",
  '″': '"',
  '”': '"',
  '“': '"',
  ʺ: '"',
  '−': '-',
  '–': '-',
};
const OTHER_MARKS = new RegExp(`[${Object.keys(SAME_MARK).join('')}]`, 'g');

/** One piece of a coordinate text; a hemisphere letter stands alone (so "North" is not one). */
const TOKEN = /\s+|([0-9.]+)\s*([°'"])?|([NSEW])(?![A-Z])|([+-])|([,;])/iy;

/** The text cut into its pieces; undefined when something in it is none of them. */
function tokenise(text: string): Token[] | undefined {
  const plain = asciiDigits(text)
    .replace(OTHER_MARKS, (mark) => SAME_MARK[mark] ?? mark)
    // Two minute marks are how a keyboard without a second mark writes one.
    .replace(/''/g, '"');
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < plain.length) {
    const match = TOKEN.exec(plain);
    if (!match) {
      return undefined;
    }
    const [, number, mark, letter, sign, separator] = match;
    if (number !== undefined) {
      tokens.push({ kind: 'number', text: number, mark: mark as Mark | undefined });
    } else if (letter !== undefined) {
      tokens.push({ kind: 'hemisphere', letter: letter.toUpperCase() as Hemisphere });
    } else if (sign !== undefined) {
      tokens.push({ kind: 'sign', negative: sign === '-' });
    } else if (separator !== undefined) {
      tokens.push({ kind: 'separator' });
    }
  }
  return tokens;
}

// Asked for when a text is read, so they come in the language then shown.
const problems = {
  empty: (axis: Axis) => (axis === 'lat' ? $localize`Type the latitude` : $localize`Type the longitude`),
  badText: (axis: Axis) =>
    axis === 'lat'
      ? $localize`Type the latitude as 27.7172 or 27°42'56"N`
      : $localize`Type the longitude as 85.324 or 85°19'26"E`,
  fraction: (axis: Axis) =>
    axis === 'lat'
      ? $localize`Latitude: only the last number can have a decimal point`
      : $localize`Longitude: only the last number can have a decimal point`,
  minutes: (axis: Axis) => {
    const limit = shownDigits('60');
    return axis === 'lat'
      ? $localize`Latitude: minutes must be less than ${limit}:LIMIT:`
      : $localize`Longitude: minutes must be less than ${limit}:LIMIT:`;
  },
  seconds: (axis: Axis) => {
    const limit = shownDigits('60');
    return axis === 'lat'
      ? $localize`Latitude: seconds must be less than ${limit}:LIMIT:`
      : $localize`Longitude: seconds must be less than ${limit}:LIMIT:`;
  },
  range: (axis: Axis) => {
    const low = shownDigits(`-${LIMIT[axis]}`);
    const high = shownDigits(String(LIMIT[axis]));
    return axis === 'lat'
      ? $localize`The latitude must be between ${low}:LOW: and ${high}:HIGH:`
      : $localize`The longitude must be between ${low}:LOW: and ${high}:HIGH:`;
  },
  letter: (axis: Axis) =>
    axis === 'lat'
      ? $localize`A latitude takes N or S, not E or W`
      : $localize`A longitude takes E or W, not N or S`,
  signAndLetter: (axis: Axis) =>
    axis === 'lat'
      ? $localize`Latitude: use a minus sign or a letter, not both`
      : $localize`Longitude: use a minus sign or a letter, not both`,
  twoCoordinates: () => $localize`Type the latitude, then the longitude, such as 27.7172, 85.3240`,
};

/** Reads one coordinate from its pieces: a sign or a letter N/S/E/W, then degrees, minutes, seconds. */
function readTokens(tokens: readonly Token[], axis: Axis): CoordinateReading {
  if (tokens.length === 0) {
    return { problem: problems.empty(axis) };
  }
  let negative = false;
  let signed = false;
  let letter: Hemisphere | undefined;
  const numbers: { value: number; mark: Mark | undefined; whole: boolean }[] = [];
  for (const [i, token] of tokens.entries()) {
    const first = i === 0;
    const last = i === tokens.length - 1;
    if (token.kind === 'sign' && first) {
      signed = true;
      negative = token.negative;
    } else if (token.kind === 'hemisphere' && letter === undefined && (first || last)) {
      letter = token.letter;
    } else if (token.kind === 'number') {
      const value = readWholeNumber(token.text);
      numbers.push({ value, mark: token.mark, whole: /^\d+$/.test(token.text) });
    } else {
      return { problem: problems.badText(axis) };
    }
  }
  // Degrees first, then minutes, then seconds; a mark, where written, says which each is.
  const inOrder = numbers.every(
    ({ value, mark }, i) => Number.isFinite(value) && (mark ?? MARKS[i]) === MARKS[i],
  );
  if (numbers.length === 0 || numbers.length > MARKS.length || !inOrder) {
    return { problem: problems.badText(axis) };
  }
  if (numbers.slice(0, -1).some(({ whole }) => !whole)) {
    return { problem: problems.fraction(axis) };
  }
  const [degrees, minutes, seconds] = numbers.map(({ value }) => value);
  if ((minutes ?? 0) >= 60) {
    return { problem: problems.minutes(axis) };
  }
  if ((seconds ?? 0) >= 60) {
    return { problem: problems.seconds(axis) };
  }
  if (letter !== undefined && !AXIS_LETTERS[axis].includes(letter)) {
    return { problem: problems.letter(axis) };
  }
  const south = letter === 'S' || letter === 'W';
  // A minus beside any letter, or a plus beside S or W, leaves the side in doubt.
  if (letter !== undefined && signed && (negative || south)) {
    return { problem: problems.signAndLetter(axis) };
  }
  const size = (degrees ?? 0) + ((minutes ?? 0) + (seconds ?? 0) / 60) / 60;
  if (size > LIMIT[axis]) {
    return { problem: problems.range(axis) };
  }
  // "+ 0" so that "-0" reads as the 0 it is.
  return { value: (negative || south ? -size : size) + 0 };
}

/**
 * Reads a typed latitude or longitude: decimal degrees ("27.7172", "-85.3", "27.7172 N"), degrees
 * and minutes ("27°42.94'N") or degrees, minutes and seconds ("27°42'56.5\"N", "27 42 56.5 N"), with
 * the letter before or after and Devanagari digits read as digits. South and west are negative.
 */
export function readCoordinate(text: string, axis: Axis): CoordinateReading {
  const tokens = tokenise(text);
  return tokens ? readTokens(tokens, axis) : { problem: problems.badText(axis) };
}

const isNumber = (token: Token) => token.kind === 'number';

/**
 * The pieces of one line cut into its two coordinates: at a comma or semicolon where there is one,
 * else where the letters, a sign or a degree mark start the next, else (plain numbers only) in half.
 */
function splitPair(tokens: readonly Token[]): Token[][] {
  const separators = tokens.filter((token) => token.kind === 'separator').length;
  if (separators > 0) {
    const at = tokens.findIndex((token) => token.kind === 'separator');
    return separators === 1 ? [tokens.slice(0, at), tokens.slice(at + 1)] : [];
  }
  const lettersLead = tokens[0]?.kind === 'hemisphere';
  const groups: Token[][] = [[]];
  let previous: Token | undefined;
  for (const token of tokens) {
    const current = groups.at(-1) ?? [];
    const startsNext =
      current.some(isNumber) &&
      ((token.kind === 'hemisphere' && lettersLead) ||
        (previous?.kind === 'hemisphere' && !lettersLead) ||
        token.kind === 'sign' ||
        (token.kind === 'number' && token.mark === '°'));
    if (startsNext) {
      groups.push([token]);
    } else {
      current.push(token);
    }
    previous = token;
  }
  const [only] = groups;
  if (groups.length === 1 && only) {
    const numbers = only.filter(isNumber);
    if (numbers.length % 2 === 0 && numbers.every((token) => token.kind === 'number' && !token.mark)) {
      const firstOfSecond = only.indexOf(numbers[numbers.length / 2] as Token);
      return [only.slice(0, firstOfSecond), only.slice(firstOfSecond)];
    }
  }
  return groups;
}

function letterOf(tokens: readonly Token[]): Hemisphere | undefined {
  const token = tokens.find((piece) => piece.kind === 'hemisphere');
  return token?.kind === 'hemisphere' ? token.letter : undefined;
}

/**
 * Reads one line holding a place: the latitude, then the longitude ("27.7172, 85.3240",
 * "27°42'56\"N 85°19'26\"E", "27.7172 85.3240"). Letters that say otherwise ("85.3 E, 27.7 N")
 * are believed.
 */
export function readLatLon(text: string): LatLonReading {
  const tokens = tokenise(text);
  const pair = tokens ? splitPair(tokens) : [];
  let [first, second] = pair;
  if (pair.length !== 2 || !first || !second || first.length === 0 || second.length === 0) {
    return { problem: problems.twoCoordinates() };
  }
  const firstLetter = letterOf(first);
  const secondLetter = letterOf(second);
  if ((firstLetter === 'E' || firstLetter === 'W') && (secondLetter === 'N' || secondLetter === 'S')) {
    [first, second] = [second, first];
  }
  const lat = readTokens(first, 'lat');
  if ('problem' in lat) {
    return lat;
  }
  const lon = readTokens(second, 'lon');
  if ('problem' in lon) {
    return lon;
  }
  return { place: { lat: lat.value, lon: lon.value } };
}

/** One line of a typed list that could not be read, numbered from 1 as an editor shows it. */
export interface LineProblem {
  line: number;
  problem: string;
}

/** A typed list of places, one a line; blank lines are passed over, the others read in order. */
export function readPlaceList(text: string): { places: LatLon[]; problems: LineProblem[] } {
  const places: LatLon[] = [];
  const problems: LineProblem[] = [];
  for (const [i, line] of text.split(/\r\n|\r|\n/).entries()) {
    if (line.trim() === '') {
      continue;
    }
    const reading = readLatLon(line);
    if ('place' in reading) {
      places.push(reading.place);
    } else {
      problems.push({ line: i + 1, problem: reading.problem });
    }
  }
  return { places, problems };
}
