/*
 * Checks how the app picks its starting language and region, from raw language tags up to a full
 * start. The first group feeds tag lists straight to `guessLocale`; the next two check that the
 * browser and phone sources yield such lists, in order of preference. The last group runs
 * `startLocale` against a real `KeyValueStore` with fixed tags and recording loaders. It then
 * reads the result from `activeLocale`, the root element's `lang` and the list of loaders asked.
 */
import { seedRawStore, storeRaw } from '../../testing/store-fixtures';
import { inLocale } from '../../testing/in-locale';
import { browserLocale, nativeLocale, type DeviceLocale } from '../platform/device-locale';
import { KeyValueStore } from '../platform/key-value-store';
import { activeLocale } from './locale';
import { startLocale, type TRANSLATION_FILES, type TranslationFile } from './locale-boot';
import { guessLocale } from './locale-rules';

describe('what a first run takes from the phone', () => {
  // Language and region are judged apart: `ur-PK` falls back to English yet still gives PK, while
  // `en-US` and `sr-Latn-RS` name a region that comes out undefined.
  it.each([
    [['ne-NP'], 'ne', 'NP'],
    [['hi-IN'], 'hi', 'IN'],
    [['ur-PK'], 'en', 'PK'],
    [['bn-BD'], 'en', 'BD'],
    [['en-US'], 'en', undefined],
    [[], 'en', undefined],
    // The most preferred language decides; a later one that the app has does not.
    [['en-IN', 'hi-IN'], 'en', 'IN'],
    [['ur-PK', 'hi'], 'en', 'PK'],
    // A language without a region: the region comes from the next tag that names one.
    [['ne', 'en-NP'], 'ne', 'NP'],
    [['hi'], 'hi', undefined],
    // Android's underscore, another case, a script before the region.
    [['hi_IN'], 'hi', 'IN'],
    [['NE-np'], 'ne', 'NP'],
    [['bn-Beng-BD'], 'en', 'BD'],
    [['sr-Latn-RS'], 'en', undefined],
    // Not a language the app has, whatever it looks like.
    [['constructor-IN'], 'en', 'IN'],
    [[''], 'en', undefined],
  ])('%j gives the language %s and the region %s', (tags, language, region) => {
    // `toEqual` treats an undefined property as absent, so a guess without a `region` key passes
    // too.
    expect(guessLocale(tags)).toEqual({ language, region });
  });
});

describe('the browser as the device locale', () => {
  // An empty or absent `languages` falls back to the single `language`; with neither, the list is
  // empty rather than holding undefined.
  it.each([
    [{ languages: ['hi-IN', 'en'], language: 'hi-IN' }, ['hi-IN', 'en']],
    [{ languages: [], language: 'ne-NP' }, ['ne-NP']],
    [{ language: 'bn-BD' }, ['bn-BD']],
    [{}, []],
    [undefined, []],
  ])('%j reads as %j', async (source, tags) => {
    expect(await browserLocale(source).languageTags()).toEqual(tags);
  });
});

describe('the phone as the device locale', () => {
  const source = { languages: ['en-US', 'ur'] };
  // The result is typed `unknown` so that rows can return a number or an empty string as the tag.
  it.each<[string, () => Promise<{ value: unknown }>, string[]]>([
    ['puts the system tag first', async () => ({ value: 'ur-PK' }), ['ur-PK', 'en-US', 'ur']],
    ['lists a tag the web view also lists once', async () => ({ value: 'en-US' }), ['en-US', 'ur']],
    [
      'keeps the web view list when the plugin fails',
      () => Promise.reject(new Error('no plugin')),
      ['en-US', 'ur'],
    ],
    ['keeps the web view list for an empty tag', async () => ({ value: '' }), ['en-US', 'ur']],
    ['keeps the web view list for a tag that is not text', async () => ({ value: 42 }), ['en-US', 'ur']],
  ])('%s', async (_, getLanguageTag, tags) => {
    // Only `getLanguageTag` is supplied; the cast lets this stub pass for the whole parameter
    // type.
    const device = { getLanguageTag } as Parameters<typeof nativeLocale>[0];
    expect(await nativeLocale(device, source).languageTags()).toEqual(tags);
  });
});

const HINDI: TranslationFile = { locale: 'hi', translations: { 'unit.acre': 'एकड़' } };

function deviceOf(...tags: string[]): DeviceLocale {
  return { languageTags: async () => tags };
}

/** Loaders that hand out Hindi for every language and note which were asked for. */
function loaders() {
  // Both loaders return the same Hindi texts, so this list, not the loaded text, shows which
  // language was requested.
  const asked: string[] = [];
  const files = {
    ne: async () => (asked.push('ne'), HINDI),
    hi: async () => (asked.push('hi'), HINDI),
  } satisfies typeof TRANSLATION_FILES;
  return { files, asked };
}

describe('the interface language of a first run', () => {
  // An empty store is what makes a case a first run, so entries left by an earlier case would
  // change the language chosen.
  beforeEach(() => localStorage.clear());
  // Each case starts in English; what the start-up under test switches to is undone as it ends.
  beforeEach(() => inLocale('en', false));
  // `startLocale` writes `lang` on the document that all cases share.
  afterEach(() => {
    document.documentElement.lang = 'en';
  });

  it('starts in the phone’s Hindi with nothing stored, and writes nothing', async () => {
    const { files, asked } = loaders();
    const store = new KeyValueStore();
    await startLocale(store, files, deviceOf('hi-IN'));
    expect(asked).toEqual(['hi']);
    expect(activeLocale()).toEqual({ language: 'hi', devanagariDigits: false });
    expect(document.documentElement.lang).toBe('hi');
    // The guess is not saved, so it is made afresh at the next start.
    expect(await store.length()).toBe(0);
  });

  // The store is not empty here, so the missing `countryResult` alone makes this a first run.
  it('starts in the phone’s language while no regional selection is stored yet', async () => {
    // What a first run that reloaded before its unit selection was saved leaves.
    seedRawStore({ resultCount: 1, isUpdateAvailable: false });
    const { files, asked } = loaders();
    await startLocale(new KeyValueStore(), files, deviceOf('ne-NP'));
    expect(asked).toEqual(['ne']);
    expect(activeLocale().language).toBe('ne');
  });

  // The presence of `countryResult` counts, not its content: an empty array is enough to end the
  // first run.
  it('keeps an existing user in English, whatever the phone says', async () => {
    seedRawStore({ countryResult: [], result: [] });
    const { files, asked } = loaders();
    await startLocale(new KeyValueStore(), files, deviceOf('hi-IN'));
    expect(asked).toEqual([]);
    expect(activeLocale().language).toBe('en');
  });

  // With no `countryResult` this would still be a first run, but a stored language is used before
  // the phone is consulted. The inner quotes make the raw entry JSON text.
  it('takes the stored language over the phone’s', async () => {
    storeRaw('language', '"en"');
    const { files, asked } = loaders();
    await startLocale(new KeyValueStore(), files, deviceOf('ne-NP'));
    expect(asked).toEqual([]);
    expect(activeLocale().language).toBe('en');
  });

  // The rejection occurs inside the `try` of `startLocale`, which logs it and falls back to
  // English instead of rejecting.
  it('stays English when the phone cannot be read', async () => {
    const { files, asked } = loaders();
    const broken: DeviceLocale = { languageTags: () => Promise.reject(new Error('no device')) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startLocale(new KeyValueStore(), files, broken);
    expect(asked).toEqual([]);
    expect(activeLocale().language).toBe('en');
    vi.restoreAllMocks();
  });
});
