/**
 * A saved measurement: what the user typed or drew, and the area it gave, stored once in square
 * metres and shown in whatever units are selected when it is opened.
 */

/** The screens a plot can come from, by their route. */
export const PLOT_SCREENS = [
  'area-calc',
  'arithmetic',
  'area-price-calc',
  'draw-blueprint',
  'measure-length',
  'walk-boundary',
  'measure-map',
] as const;
export type PlotScreen = (typeof PLOT_SCREENS)[number];

/** The route of the list of saved plots; each saved plot's page is under it, by its id. */
export const MY_PLOTS_PATH = 'my-plots';

/** One field as typed: its name on the screen, its text and, where the field has one, its unit. */
export interface PlotInput {
  name: string;
  text: string;
  unit?: string;
}

/**
 * The area as the results panel computed it: the decimal text it started from and the square
 * measure of that text, so that reopening gives the same figures; and the same area in square metres.
 */
export interface PlotArea {
  text: string;
  unit: 'Meter' | 'Feet';
  sqm: string;
}

/** The price screen's total: the price per unit area as typed, its unit and the total shown. */
export interface PlotPrice {
  price: string;
  unit: string;
  total: string;
}

/** A point of a drawn or traced outline, in the drawing's own coordinates. */
export interface PlotPoint {
  x: number;
  y: number;
}

/** One side or diagonal of an outline with its typed or measured length. */
export interface PlotLine {
  from: number;
  to: number;
  length: string;
}

/** A drawing tool's outline: its corners and the lengths of its lines. */
export interface PlotOutline {
  corners: PlotPoint[];
  lines: PlotLine[];
}

/** The blueprint's photo, scaled down, and its scale in photo pixels per metre. */
export interface PlotPhoto {
  /** A JPEG `data:` URL. */
  image: string;
  width: number;
  height: number;
  pixelsPerMetre: number;
}

/** A corner of a walked boundary: where the phone put it on the WGS84 ellipsoid, how sure, and when. */
export interface PlotFix {
  /** Degrees, north positive. */
  lat: number;
  /** Degrees, east positive. */
  lon: number;
  /** Metres, the radius the fix is good to; absent on a corner tapped on the map or read from a file. */
  accuracy?: number;
  /** Milliseconds since 1970. */
  time: number;
  /** Laid by track mode as the phone moved, not marked by hand; absent on a marked corner. */
  tracked?: true;
}

/** A fix as the phone gives it, always with its accuracy. */
export type PhoneFix = PlotFix & { accuracy: number };

/** A boundary walked with the phone's location, tapped on the map or read from a file: its corners in order. */
export interface PlotWalk {
  fixes: PlotFix[];
}

/** What a screen hands over to be saved; the store adds the rest. */
export interface PlotDraft {
  screen: PlotScreen;
  /** What the screen measured, in the user's words: a shape's name or the tool's. */
  tool: string;
  inputs: PlotInput[];
  area: PlotArea;
  price?: PlotPrice;
  outline?: PlotOutline;
  photo?: PlotPhoto;
  walk?: PlotWalk;
}

/** Whether each part of a draft is there always or may be left out, as PlotDraft declares it. */
type DraftPartKind<Part extends keyof PlotDraft> =
  Record<never, never> extends Pick<PlotDraft, Part> ? 'optional' : 'required';

/**
 * Every part of a draft, once: what tells two results apart and what a re-save may drop are read
 * from here, and the compiler refuses a part added to PlotDraft without its entry, or a wrong kind.
 */
export const DRAFT_PARTS: { readonly [Part in keyof PlotDraft]-?: DraftPartKind<Part> } = {
  screen: 'required',
  tool: 'required',
  inputs: 'required',
  area: 'required',
  price: 'optional',
  outline: 'optional',
  photo: 'optional',
  walk: 'optional',
};

export type DraftPart = keyof PlotDraft;

/** The draft's parts in a fixed order. */
export const DRAFT_PART_NAMES = Object.keys(DRAFT_PARTS) as DraftPart[];

export interface Plot extends PlotDraft {
  id: string;
  name: string;
  note: string;
  /** Milliseconds since 1970. */
  createdAt: number;
  updatedAt: number;
}

/** A plot as the list shows it: everything but the photo, which is read only when it is opened. */
export type PlotSummary = Omit<Plot, 'photo'> & { hasPhoto: boolean };

/** The longest name a plot takes; a longer one is cut. */
export const PLOT_NAME_MAX = 80;
