import {
  PLOT_NAME_MAX,
  PLOT_SCREENS,
  type Plot,
  type PlotArea,
  type PlotFix,
  type PlotInput,
  type PlotLine,
  type PlotOutline,
  type PlotPhoto,
  type PlotPoint,
  type PlotPrice,
  type PlotScreen,
  type PlotWalk,
} from './plot';

/**
 * The longest photo text a plot takes: a 300 KiB JPEG is 409,600 characters of base64 plus its
 * `data:` prefix, with a little room to spare. A longer one is not a photo this app scaled down.
 */
export const PLOT_PHOTO_MAX_CHARS = 420_000;

/** The longest id a plot takes; the app's own are 36-character UUIDs. */
const ID_MAX = 128;

/** A plain decimal, or the exponent form a JavaScript number is written in when very small or large. */
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isPositive(value: unknown): value is number {
  return isFiniteNumber(value) && value > 0;
}

function isTime(value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0;
}

/** A non-negative decimal text that stays finite as a number. */
function isAreaText(value: unknown): value is string {
  return isString(value) && DECIMAL.test(value) && Number.isFinite(Number(value));
}

function isScreen(value: unknown): value is PlotScreen {
  return (PLOT_SCREENS as readonly unknown[]).includes(value);
}

/**
 * A name at most PLOT_NAME_MAX characters long, without the spaces around it. The count is in
 * UTF-16 units, as a text field's `maxlength` counts, and a character is never cut in half.
 */
export function cutPlotName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= PLOT_NAME_MAX) {
    return trimmed;
  }
  const cut = trimmed.slice(0, PLOT_NAME_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Every element read by `read`, or undefined when any one of them fails. */
function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const items: T[] = [];
  for (const item of value) {
    const readItem = read(item);
    if (readItem === undefined) {
      return undefined;
    }
    items.push(readItem);
  }
  return items;
}

/**
 * An optional part: absent (or undefined) reads as absent, anything else must read as the part.
 * The outer undefined means the record is bad; `{ value: undefined }` means the part is absent.
 */
function readOptional<T>(value: unknown, read: (item: unknown) => T | undefined): { value?: T } | undefined {
  if (value === undefined) {
    return {};
  }
  const part = read(value);
  return part === undefined ? undefined : { value: part };
}

function readInput(value: unknown): PlotInput | undefined {
  if (!isFields(value) || !isString(value['name']) || !isString(value['text'])) {
    return undefined;
  }
  const unit = value['unit'];
  if (unit !== undefined && !isString(unit)) {
    return undefined;
  }
  const input: PlotInput = { name: value['name'], text: value['text'] };
  if (unit !== undefined) {
    input.unit = unit;
  }
  return input;
}

function readArea(value: unknown): PlotArea | undefined {
  if (!isFields(value)) {
    return undefined;
  }
  const { text, unit, sqm } = value;
  if (!isAreaText(text) || (unit !== 'Meter' && unit !== 'Feet') || !isAreaText(sqm)) {
    return undefined;
  }
  return { text, unit, sqm };
}

function readPrice(value: unknown): PlotPrice | undefined {
  if (!isFields(value)) {
    return undefined;
  }
  const { price, unit, total } = value;
  return isString(price) && isString(unit) && isString(total) ? { price, unit, total } : undefined;
}

function readPoint(value: unknown): PlotPoint | undefined {
  if (!isFields(value)) {
    return undefined;
  }
  const { x, y } = value;
  return isFiniteNumber(x) && isFiniteNumber(y) ? { x, y } : undefined;
}

function readOutline(value: unknown): PlotOutline | undefined {
  if (!isFields(value)) {
    return undefined;
  }
  const corners = readList(value['corners'], readPoint);
  if (corners === undefined) {
    return undefined;
  }
  // A line joins two corners that exist, or the drawing could not be shown.
  const isCorner = (index: unknown): index is number =>
    Number.isInteger(index) && (index as number) >= 0 && (index as number) < corners.length;
  const lines = readList(value['lines'], (line): PlotLine | undefined => {
    if (!isFields(line)) {
      return undefined;
    }
    const { from, to, length } = line;
    return isCorner(from) && isCorner(to) && isString(length) ? { from, to, length } : undefined;
  });
  return lines === undefined ? undefined : { corners, lines };
}

/** More corners than any walk marks, even in track mode; a bigger list is no plot of this app. */
export const PLOT_WALK_MAX_FIXES = 20_000;

function readFix(value: unknown): PlotFix | undefined {
  if (!isFields(value)) {
    return undefined;
  }
  const { lat, lon, accuracy, time, tracked } = value;
  return isFiniteNumber(lat) &&
    Math.abs(lat) <= 90 &&
    isFiniteNumber(lon) &&
    Math.abs(lon) <= 180 &&
    (accuracy === undefined || (isFiniteNumber(accuracy) && accuracy >= 0)) &&
    isTime(time) &&
    (tracked === undefined || typeof tracked === 'boolean')
    ? {
        lat,
        lon,
        ...(accuracy === undefined ? {} : { accuracy }),
        time,
        ...(tracked === true ? { tracked } : {}),
      }
    : undefined;
}

/** A walk's corners, checked as a plot's are; also for a walk kept while it is under way. */
export function readWalk(value: unknown): PlotWalk | undefined {
  if (!isFields(value) || !Array.isArray(value['fixes']) || value['fixes'].length > PLOT_WALK_MAX_FIXES) {
    return undefined;
  }
  const fixes = readList(value['fixes'], readFix);
  return fixes === undefined ? undefined : { fixes };
}

/** A plot's photo, checked: a JPEG `data:` URL no longer than PLOT_PHOTO_MAX_CHARS, and its sizes. */
export function readPlotPhoto(value: unknown): PlotPhoto | undefined {
  if (!isFields(value)) {
    return undefined;
  }
  const { image, width, height, pixelsPerMetre } = value;
  if (
    !isString(image) ||
    image.length > PLOT_PHOTO_MAX_CHARS ||
    !JPEG_DATA_URL.test(image) ||
    !isPositive(width) ||
    !isPositive(height) ||
    !isPositive(pixelsPerMetre)
  ) {
    return undefined;
  }
  return { image, width, height, pixelsPerMetre };
}

/**
 * A stored or imported plot, checked field by field; undefined when any field has the wrong
 * shape. The plot returned is a fresh object holding only the known fields, its name cut to
 * PLOT_NAME_MAX, so nothing else read from the database or a file reaches a screen.
 */
export function readPlot(value: unknown): Plot | undefined {
  if (!isFields(value)) {
    return undefined;
  }
  const { id, name, note, createdAt, updatedAt, screen, tool } = value;
  if (
    !isString(id) ||
    id === '' ||
    id.length > ID_MAX ||
    !isString(name) ||
    !isString(note) ||
    !isTime(createdAt) ||
    !isTime(updatedAt) ||
    !isScreen(screen) ||
    !isString(tool)
  ) {
    return undefined;
  }
  const inputs = readList(value['inputs'], readInput);
  const area = readArea(value['area']);
  const price = readOptional(value['price'], readPrice);
  const outline = readOptional(value['outline'], readOutline);
  const photo = readOptional(value['photo'], readPlotPhoto);
  const walk = readOptional(value['walk'], readWalk);
  if (!inputs || !area || !price || !outline || !photo || !walk) {
    return undefined;
  }
  const plot: Plot = {
    id,
    name: cutPlotName(name),
    note,
    createdAt,
    updatedAt,
    screen,
    tool,
    inputs,
    area,
  };
  if (price.value) {
    plot.price = price.value;
  }
  if (outline.value) {
    plot.outline = outline.value;
  }
  if (photo.value) {
    plot.photo = photo.value;
  }
  if (walk.value) {
    plot.walk = walk.value;
  }
  return plot;
}
