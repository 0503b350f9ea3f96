import { isLanguage, type Language } from '../i18n/languages';
import { COUNTRY_ID, NO_STATE_DIVISION, countries } from '../units/catalogue';
import {
  isInputUnit,
  isRecord,
  type CountryUnit,
  type Id,
  type InputUnit,
  type UniversalUnit,
} from '../units/models';

/** The value each store key holds. */
export interface StoreValues {
  result: UniversalUnit[];
  countryResult: CountryUnit[];
  resultCount: number;
  isPrevAdShownReward: boolean;
  /** The boolean true after the first run, the text "true" or "false" after a save in the settings. */
  isSlideImageVisible: boolean | 'true' | 'false';
  areaCalSelectedUnit: InputUnit;
  arithmeticSelectedUnit: string;
  priceCalAreaSelectedUnit: string;
  priceCalPriceSelectedUnit: string;
  reCalculate: { isChange: true };
  isUpdateAvailable: boolean;
  /** The interface language; absent means English. */
  language: Language;
  /** Results and converters in Devanagari digits, with Nepali or Hindi. */
  devanagariDigits: boolean;
  /** The walk under way on the walk screen, so a reload keeps it; null once it ends. The walk checks its fields. */
  walkUnderWay: Record<string, unknown> | null;
  /** The map's base layer, as last chosen. */
  mapLayer: MapLayerName;
  /** The place the map showed last, to open there again. */
  mapPlace: MapPlace;
}

/** The map's two base layers. */
export type MapLayerName = 'street' | 'satellite';

/** A place on the map: its centre in degrees and its zoom level. */
export interface MapPlace {
  lat: number;
  lon: number;
  zoom: number;
}

/** The zoom levels a map view takes: the whole world to closer than any tile source draws. */
export const MAP_ZOOM_RANGE = { min: 2, max: 22 } as const;

function isMapPlace(value: unknown): value is MapPlace {
  if (!isRecord(value)) {
    return false;
  }
  const { lat, lon, zoom } = value;
  const within = (v: unknown, low: number, high: number) =>
    typeof v === 'number' && Number.isFinite(v) && v >= low && v <= high;
  // Web Mercator reaches to about 85° from the equator.
  return (
    within(lat, -85, 85) && within(lon, -180, 180) && within(zoom, MAP_ZOOM_RANGE.min, MAP_ZOOM_RANGE.max)
  );
}

export type StoreKey = keyof StoreValues;

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function isUniversalUnit(value: unknown): value is UniversalUnit {
  return isRecord(value) && isId(value['id']) && typeof value['name'] === 'string';
}

function isCountryUnit(value: unknown): value is CountryUnit {
  return (
    isRecord(value) &&
    isId(value['id']) &&
    isId(value['country_id']) &&
    typeof value['name'] === 'string' &&
    (value['state_id'] === undefined || isId(value['state_id']))
  );
}

/** An id of a list from 1 to `last`, held as text (an older number is accepted). */
function isListId(last: number): (value: unknown) => boolean {
  return (value) => {
    const id = typeof value === 'string' ? Number(value) : value;
    return typeof id === 'number' && Number.isInteger(id) && id >= 1 && id <= last;
  };
}

/** Shape checks: a stored value that fails its check is read as missing. */
export const STORE_SHAPES: Readonly<Record<StoreKey, (value: unknown) => boolean>> = {
  result: (v) => Array.isArray(v) && v.every(isUniversalUnit),
  countryResult: (v) => Array.isArray(v) && v.every(isCountryUnit),
  resultCount: (v) => typeof v === 'number' && Number.isFinite(v),
  isPrevAdShownReward: (v) => typeof v === 'boolean',
  isSlideImageVisible: (v) => typeof v === 'boolean' || v === 'true' || v === 'false',
  areaCalSelectedUnit: isInputUnit,
  arithmeticSelectedUnit: isListId(5),
  priceCalAreaSelectedUnit: isListId(12),
  priceCalPriceSelectedUnit: isListId(10),
  reCalculate: (v) => isRecord(v) && v['isChange'] === true,
  isUpdateAvailable: (v) => typeof v === 'boolean',
  language: isLanguage,
  devanagariDigits: (v) => typeof v === 'boolean',
  walkUnderWay: (v) => v === null || isRecord(v),
  mapLayer: (v) => v === 'street' || v === 'satellite',
  mapPlace: isMapPlace,
};

const NEPAL_NAME = countries.find((c) => c.country_id === COUNTRY_ID.nepal)?.name ?? 'Nepal🇳🇵';

/** The first-run defaults, written in this order. */
export const FIRST_RUN_DEFAULTS = [
  ['resultCount', 1],
  ['isPrevAdShownReward', true],
  ['isSlideImageVisible', true],
  ['areaCalSelectedUnit', 'Meter'],
  ['arithmeticSelectedUnit', '3'],
  ['priceCalAreaSelectedUnit', '11'],
  ['priceCalPriceSelectedUnit', '1'],
] as const satisfies readonly { [K in StoreKey]: readonly [K, StoreValues[K]] }[StoreKey][];

/** The universal units stored when the first-run unit selection is skipped. */
export function defaultUniversalSelection(): UniversalUnit[] {
  return [
    { id: 1, name: 'Acre' },
    { id: 4, name: 'Sqr. Feet' },
    { id: 7, name: 'Sqr. Meter' },
    { id: 9, name: 'Sqr. Yard' },
  ];
}

/** The regional units stored when the first-run unit selection is skipped: Nepal's two notations. */
export function defaultCountrySelection(): CountryUnit[] {
  return [
    {
      id: 1,
      state_id: 1,
      country_id: 3,
      name: 'B-K-D-Kn',
      country_name: NEPAL_NAME,
      state_name: NO_STATE_DIVISION,
    },
    {
      id: 2,
      state_id: 1,
      country_id: 3,
      name: 'R-A-P-D',
      country_name: NEPAL_NAME,
      state_name: NO_STATE_DIVISION,
    },
  ];
}

/**
 * The stored universal selection, or the first-run default when nothing usable is stored
 * (missing or damaged), so a calculation still shows a full panel. An empty list is a choice.
 */
export function universalSelectionOrDefault(stored: UniversalUnit[] | null): UniversalUnit[] {
  return stored ?? defaultUniversalSelection();
}

/** The stored regional selection, or the first-run default; it is never empty once written. */
export function countrySelectionOrDefault(stored: CountryUnit[] | null): CountryUnit[] {
  return stored !== null && stored.length > 0 ? stored : defaultCountrySelection();
}
