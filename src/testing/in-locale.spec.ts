/*
 * Checks that inLocale changes the active locale and the $localize texts together, and that its
 * end-of-test hook restores English, by following each switching case with one that only looks.
 */
import { activeLocale } from '../app/i18n/locale';
import { inLocale } from './in-locale';

// The cases run in order: each later one sees what the one before left behind.
describe('inLocale', () => {
  it('switches the texts and the digits for the test that asks', () => {
    inLocale('ne', true);
    expect(activeLocale()).toEqual({ language: 'ne', devanagariDigits: true });
    expect($localize`Area Calculator`).not.toBe('Area Calculator');
  });

  it('leaves the next test in English with no translations', () => {
    expect(activeLocale()).toEqual({ language: 'en', devanagariDigits: false });
    expect($localize`Area Calculator`).toBe('Area Calculator');
  });

  it('takes a test’s own few texts in place of the language file, and English texts for none', () => {
    // An empty object is not nullish, so it wins over the Hindi file; with no texts loaded,
    // $localize falls back to its source string.
    inLocale('hi', true, {});
    expect(activeLocale()).toEqual({ language: 'hi', devanagariDigits: true });
    expect($localize`Area Calculator`).toBe('Area Calculator');
  });

  it('undoes those too', () => {
    expect(activeLocale()).toEqual({ language: 'en', devanagariDigits: false });
  });
});
