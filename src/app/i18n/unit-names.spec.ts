/*
 * Checks the name tables against the real catalogue and the real Nepali translation file, first
 * with nothing loaded, then with the Nepali messages in place.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';

import nepali from '../../locale/messages.ne.json';
import { UNIVERSAL_UNITS, countries, countryUnits, states } from '../units/catalogue';
import { countryName, stateName, unitName } from './unit-names';

describe('shown names of the catalogue', () => {
  afterEach(() => clearTranslations());

  it('are the stored English names while no translation is loaded', () => {
    expect(unitName('Sqr. Mile ')).toBe('Sqr. Mile ');
    expect(countryName('Nepal🇳🇵')).toBe('Nepal🇳🇵');
    expect(stateName('Bihar - Patna & Arrah')).toBe('Bihar - Patna & Arrah');
  });

  it('cover every unit, country and state of the catalogue in Nepali', () => {
    loadTranslations(nepali.translations);
    // A name counts as untranslated when its shown form equals the stored one, which catches both
    // a missing table entry and a missing message. Comparing the leftover pairs with an empty list
    // makes a failure print the names concerned.
    const untranslated = [
      ...[...UNIVERSAL_UNITS, ...countryUnits].map(({ name }) => [name, unitName(name)]),
      ...countries.map(({ name }) => [name, countryName(name)]),
      ...states.map(({ name }) => [name, stateName(name)]),
    ].filter(([name, shown]) => shown === name);
    expect(untranslated).toEqual([]);
    expect([unitName('B-K-D-Kn'), countryName('Nepal🇳🇵'), stateName('Gujarat')]).toEqual([
      'बि-क-धु-क',
      'नेपाल🇳🇵',
      'गुजरात',
    ]);
  });

  it('show a name outside the catalogue as it is', () => {
    loadTranslations(nepali.translations);
    expect(unitName('Furlong')).toBe('Furlong');
  });
});
