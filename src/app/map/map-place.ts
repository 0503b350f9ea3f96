import type { MapPlace } from '../settings/store-keys';
import { COUNTRY_ID } from '../units/catalogue';

export type { LatLon } from '../walk/boundary-measure';

/** Close enough to tap a plot's corners on. */
export const PLOT_ZOOM = 18;
/** The map of a whole country. */
const COUNTRY_ZOOM = 6;

/** Where the map opens for a user of each country before any place has been shown. */
const COUNTRY_CENTRES: Readonly<Record<number, MapPlace>> = {
  [COUNTRY_ID.nepal]: { lat: 28.3, lon: 84.1, zoom: COUNTRY_ZOOM + 1 },
  [COUNTRY_ID.india]: { lat: 22.5, lon: 79, zoom: COUNTRY_ZOOM - 1 },
  [COUNTRY_ID.pakistan]: { lat: 30, lon: 69.5, zoom: COUNTRY_ZOOM },
  [COUNTRY_ID.bangladesh]: { lat: 23.8, lon: 90.3, zoom: COUNTRY_ZOOM + 1 },
};

/** The region the four countries share, for a country not in the list. */
const REGION: MapPlace = { lat: 25, lon: 80, zoom: 4 };

/** The opening place for a country id as the settings hold it ("3" equals 3). */
export function countryCentre(countryId: unknown): MapPlace {
  return COUNTRY_CENTRES[Number(countryId)] ?? REGION;
}
