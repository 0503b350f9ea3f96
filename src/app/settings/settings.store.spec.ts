/*
 * Checks SettingsStore against localStorage and the real KeyValueStore: what load takes in, what
 * set holds and writes, and how the two stay in step. Cases put raw values into the store, load
 * the settings, then compare the signals and copies handed out with the stored state.
 * SettingsStore and the tests share one injected KeyValueStore, so a value read or a method
 * replaced through `store` concerns the very object the settings write through.
 */
import { TestBed } from '@angular/core/testing';

import { PAKISTAN_MARLA, readRawStore, seedRawStore, storeRaw } from '../../testing/store-fixtures';
import { KeyValueStore } from '../platform/key-value-store';
import { SettingsStore } from './settings.store';
import { defaultCountrySelection, defaultUniversalSelection } from './store-keys';

/**
 * Seeding comes before load, because load is what copies stored values into the signals; a value
 * seeded later stays unseen until the next load. Console output is silenced for the test, and
 * afterEach restores it.
 */
async function setup(raw: Record<string, unknown> = {}) {
  localStorage.clear();
  seedRawStore(raw);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const settings = TestBed.inject(SettingsStore);
  await settings.load();
  return { settings, store: TestBed.inject(KeyValueStore) };
}

describe('SettingsStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds what the store held when it loaded, and the defaults for selections that are missing', async () => {
    const { settings } = await setup({ arithmeticSelectedUnit: '5', countryResult: PAKISTAN_MARLA });
    expect(settings.value('arithmeticSelectedUnit')()).toBe('5');
    expect(settings.value('priceCalAreaSelectedUnit')()).toBeNull();
    expect(settings.countrySelection()).toEqual(PAKISTAN_MARLA);
    expect(settings.universalSelection()).toEqual(defaultUniversalSelection());
  });

  // The cases reach the default by two routes. `[{"id":1}]` lacks country_id and name, so it fails
  // the shape check, while `[]` passes it, and countrySelectionOrDefault replaces it for having
  // length 0.
  it.each([
    ['a damaged list', 'countryResult', '[{"id":1}]'],
    ['an empty regional list', 'countryResult', '[]'],
    ['text that does not parse', 'countryResult', '{not json'],
  ])('holds %s as missing: the regional rows fall back to Nepal', async (_, key, raw) => {
    localStorage.clear();
    storeRaw(key, raw);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = TestBed.inject(SettingsStore);
    await settings.load();
    expect(settings.countrySelection()).toEqual(defaultCountrySelection());
  });

  it('an empty universal list is a choice, not a damaged value', async () => {
    // Unlike the regional list, the universal one falls back only on null, so a stored `[]` comes
    // through as it is.
    const { settings } = await setup({ result: [] });
    expect(settings.universalSelection()).toEqual([]);
  });

  it('holds a written value at once and has it in the key-value store once the write resolves', async () => {
    const { settings, store } = await setup();
    // Not awaited yet: set holds the value before its first await, so the signal must already show
    // it on the next line.
    const written = settings.set('countryResult', [...PAKISTAN_MARLA]);
    expect(settings.countrySelection()).toEqual(PAKISTAN_MARLA);
    await written;
    expect(readRawStore('countryResult')).toEqual(PAKISTAN_MARLA);
    expect(await store.get('countryResult')).toEqual(PAKISTAN_MARLA);
  });

  it('hands out copies: changing one changes neither what it holds nor what it wrote', async () => {
    const { settings } = await setup();
    const units = defaultCountrySelection();
    await settings.set('countryResult', units);
    // `units` is the very array passed to set, so this edit would show up if set held it without
    // cloning. The next line does the same to the result of get.
    units[0]!.name = 'changed by the writer';
    settings.get('countryResult')![0]!.name = 'changed by a reader';
    expect(settings.get('countryResult')).toEqual(defaultCountrySelection());
    expect(settings.countrySelection()).toEqual(defaultCountrySelection());
  });

  it('load reads every setting again, so a value written straight into the store is seen', async () => {
    const { settings } = await setup({ areaCalSelectedUnit: 'Meter' });
    seedRawStore({ areaCalSelectedUnit: 'Feet' });
    // The signal still has the old value, since a write that bypasses set does not touch it. Only
    // load reads again; ready would return the promise of the first read.
    expect(settings.value('areaCalSelectedUnit')()).toBe('Meter');
    await settings.load();
    expect(settings.value('areaCalSelectedUnit')()).toBe('Feet');
  });

  it('writes a counter the app keeps for itself straight through, without holding it', async () => {
    const { settings, store } = await setup({ resultCount: 7 });
    // resultCount is not among the setting keys, so set returns right after the store write and no
    // signal is involved.
    await settings.set('resultCount', 8);
    expect(await store.get('resultCount')).toBe(8);
    expect(readRawStore('resultCount')).toBe(8);
  });

  it('after a failed write it holds what the store still holds, and the caller hears of the failure', async () => {
    const { settings, store } = await setup({ arithmeticSelectedUnit: '3' });
    // Only this one write is rejected; get still works, so set can read '3' back over the '4' it
    // already held before it throws the error on.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(settings.set('arithmeticSelectedUnit', '4')).rejects.toThrow('quota exceeded');
    expect(settings.value('arithmeticSelectedUnit')()).toBe('3');
  });
});
