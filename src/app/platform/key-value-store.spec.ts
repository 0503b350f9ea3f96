/*
 * Runs the settings store on seeded localStorage entries, so the tests see both what the store
 * returns and the raw text beneath it. Each case goes through setup, which wipes storage, plants
 * raw values and silences the console before it opens the store. The case then checks the value,
 * the stored text or the number of log calls.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from './key-value-store';
import { defaultCountrySelection } from '../settings/store-keys';

/**
 * The web plugin puts this before each key, so a raw entry must carry it to be visible to the
 * store.
 */
const RAW_PREFIX = 'CapacitorStorage.';

async function setup(raw: Record<string, string> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(raw)) {
    localStorage.setItem(RAW_PREFIX + key, value);
  }
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = TestBed.inject(KeyValueStore);
  await store.create();
  return { store, log };
}

describe('KeyValueStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives null for a key that holds nothing', async () => {
    const { store } = await setup();
    expect(await store.get('countryResult')).toBeNull();
  });

  it('reads back a copy equal to what was written, JSON-encoded underneath', async () => {
    const { store } = await setup();
    await store.set('countryResult', defaultCountrySelection());
    await store.set('isSlideImageVisible', 'false');
    const first = await store.get('countryResult');
    // Each get parses the stored text anew, so changing this object must not show in the second
    // read.
    first![0]!.name = 'changed';
    expect(await store.get('countryResult')).toEqual(defaultCountrySelection());
    expect(await store.get('isSlideImageVisible')).toBe('false');
    expect(localStorage.getItem(RAW_PREFIX + 'isSlideImageVisible')).toBe('"false"');
  });

  it('counts the keys it holds, including ones this app did not write', async () => {
    const { store } = await setup({ isUpdateAvailable: 'true', somethingElse: '1' });
    // Without the prefix this entry is not counted: the two seeded keys give 2, and the key set
    // next makes it 3, not 4.
    localStorage.setItem('unrelated', 'x');
    expect(await store.length()).toBe(2);
    await store.set('resultCount', 3);
    expect(await store.length()).toBe(3);
  });

  // Only the first row fails to parse; the rest are valid JSON of the wrong shape. The stored text
  // null is one of them and is logged, while an absent key gives null silently.
  it.each([
    ['countryResult', '{not json'],
    ['countryResult', '"B-K-D-Kn"'],
    ['countryResult', '[{"id":1}]'],
    ['result', '[{"id":1,"name":2}]'],
    ['resultCount', '"7"'],
    ['resultCount', 'null'],
    ['areaCalSelectedUnit', '"Yard"'],
    ['arithmeticSelectedUnit', '"9"'],
    ['priceCalAreaSelectedUnit', '"13"'],
    ['isSlideImageVisible', '"yes"'],
    ['reCalculate', '{"isChanged":true}'],
    ['isUpdateAvailable', '1'],
  ] as const)('reads %s holding %s as missing and logs it once', async (key, raw) => {
    const { store, log } = await setup({ [key]: raw });
    expect(await store.get(key)).toBeNull();
    expect(await store.get(key)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['isSlideImageVisible', 'true', true],
    ['isSlideImageVisible', '"true"', 'true'],
    ['arithmeticSelectedUnit', '"3"', '3'],
    ['priceCalAreaSelectedUnit', '"12"', '12'],
    ['countryResult', '[{"id":"6","state_id":"9","country_id":"2","name":"Bigha"}]', undefined],
  ] as const)('accepts %s holding %s', async (key, raw, expected) => {
    const { store, log } = await setup({ [key]: raw });
    const value = await store.get(key);
    expect(value).toEqual(expected ?? JSON.parse(raw));
    expect(log).not.toHaveBeenCalled();
  });
});
