import { storeRaw } from '../../testing/store-fixtures';
import { inLocale } from '../../testing/in-locale';
import { KeyValueStore } from '../platform/key-value-store';
import { activeLocale, setActiveLocale, shownDigits } from './locale';
import { type TRANSLATION_FILES, startLocale, type TranslationFile } from './locale-boot';
import { unitName } from './unit-names';

const NEPALI: TranslationFile = { locale: 'ne', translations: { 'unit.acre': 'एकड' } };

/** Loaders that hand out `file` for every language and count how often they were asked. */
function loaders(file: () => Promise<TranslationFile>) {
  // Filled by the loaders below at the moment they are called, so an empty list after startLocale
  // means no file was requested.
  const asked: string[] = [];
  const files = {
    ne: () => (asked.push('ne'), file()),
    hi: () => (asked.push('hi'), file()),
  } satisfies typeof TRANSLATION_FILES;
  return { files, asked };
}

describe('the interface locale at start', () => {
  beforeEach(() => localStorage.clear());
  // Each case starts in English; what the start-up under test switches to is undone as it ends.
  beforeEach(() => inLocale('en', false));
  afterEach(() => {
    document.documentElement.lang = 'en';
    vi.restoreAllMocks();
  });

  it('stays English with an empty store and fetches no translation', async () => {
    const { files, asked } = loaders(async () => NEPALI);
    await startLocale(new KeyValueStore(), files);
    expect(asked).toEqual([]);
    expect(activeLocale()).toEqual({ language: 'en', devanagariDigits: false });
    expect(document.documentElement.lang).toBe('en');
    expect(unitName('Acre')).toBe('Acre');
  });

  it('loads the stored language before anything is shown, with its digit choice and the page language', async () => {
    // The value is stored as JSON text, hence the quotes inside the string.
    storeRaw('language', '"ne"');
    storeRaw('devanagariDigits', 'true');
    const { files, asked } = loaders(async () => NEPALI);
    await startLocale(new KeyValueStore(), files);
    expect(asked).toEqual(['ne']);
    expect(activeLocale()).toEqual({ language: 'ne', devanagariDigits: true });
    expect(document.documentElement.lang).toBe('ne');
    expect($localize`:@@unit.acre:Acre`).toBe('एकड');
    expect(shownDigits('1,234.56')).toBe('१,२३४.५६');
  });

  it.each([
    ['a translation that cannot be fetched', '"hi"', () => Promise.reject(new Error('offline'))],
    ['a damaged language value', '"fr"', async () => NEPALI],
    ['a language value that does not parse', '{', async () => NEPALI],
  ])('falls back to English on %s', async (_, stored, file) => {
    // The fallback may log; the spies keep that out of the test output until restoreAllMocks
    // removes them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storeRaw('language', stored);
    // Stored as true in each row, so the expected false shows that the digit choice is dropped
    // along with the language.
    storeRaw('devanagariDigits', 'true');
    await startLocale(new KeyValueStore(), loaders(file).files);
    expect(activeLocale()).toEqual({ language: 'en', devanagariDigits: false });
    expect(document.documentElement.lang).toBe('en');
    expect(shownDigits('12.5')).toBe('12.5');
  });

  it('keeps ASCII digits with English even when Devanagari digits were stored', () => {
    setActiveLocale({ language: 'en', devanagariDigits: true });
    expect(shownDigits('1,000')).toBe('1,000');
    setActiveLocale({ language: 'hi', devanagariDigits: false });
    expect(shownDigits('1,000')).toBe('1,000');
  });
});
