/*
 * Checks where the map opens for each country id, and which stored places and layer names pass the
 * shape checks that guard what is read back.
 */
import { STORE_SHAPES } from '../settings/store-keys';
import { countryCentre } from './map-place';

describe('the place the map opens on', () => {
  // Each country's middle lies within its own borders, roughly.
  it.each([
    ['3', { south: 26.3, north: 30.5, west: 80, east: 88.2 }],
    [2, { south: 8, north: 35, west: 68, east: 97 }],
    [4, { south: 24, north: 37, west: 61, east: 77.8 }],
    [1, { south: 20.6, north: 26.6, west: 88, east: 92.7 }],
  ])('for country %s lies inside it', (id, box) => {
    // The ids come both as text and as numbers, because the lookup converts them with `Number`
    // first.
    const { lat, lon } = countryCentre(id);
    expect(lat).toBeGreaterThan(box.south);
    expect(lat).toBeLessThan(box.north);
    expect(lon).toBeGreaterThan(box.west);
    expect(lon).toBeLessThan(box.east);
  });

  // 5 has no entry, and `undefined` and 'x' both convert to NaN, so all three fall through to the
  // shared region.
  it.each([5, undefined, 'x'])('for %s is the region of the four countries', (id) => {
    expect(countryCentre(id)).toEqual({ lat: 25, lon: 80, zoom: 4 });
  });

  it.each([
    [{ lat: 27.7, lon: 85.3, zoom: 18 }, true],
    [{ lat: 27.7, lon: 85.3, zoom: 2 }, true],
    [{ lat: 86, lon: 85.3, zoom: 18 }, false],
    [{ lat: 27.7, lon: 181, zoom: 18 }, false],
    [{ lat: 27.7, lon: 85.3, zoom: 23 }, false],
    [{ lat: '27.7', lon: 85.3, zoom: 18 }, false],
    [{ lat: Number.NaN, lon: 85.3, zoom: 18 }, false],
    [{ lat: 27.7, lon: 85.3 }, false],
    [null, false],
  ])('a stored place %j is %s', (value, usable) => {
    // Numeric text, NaN and a missing zoom are refused as well as values out of range.
    expect(STORE_SHAPES.mapPlace(value)).toBe(usable);
  });

  it.each([
    ['street', true],
    ['satellite', true],
    ['terrain', false],
    [1, false],
  ])('a stored layer %j is %s', (value, usable) => {
    expect(STORE_SHAPES.mapLayer(value)).toBe(usable);
  });
});
