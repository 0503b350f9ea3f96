/*
 * Renders the number field with a text that is not a plain decimal and checks that its error line
 * follows the translations loaded at that moment.
 */
import { computeMsgId } from '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { clearTranslations, loadTranslations } from '@angular/localize';

import { INVALID_NUMBER_MESSAGE } from '../number-text';
import { NumberFieldComponent } from './number-field.component';

async function shownError(value: string): Promise<string | undefined> {
  const fixture = TestBed.createComponent(NumberFieldComponent);
  fixture.componentRef.setInput('label', 'a (in Meter)');
  fixture.componentRef.setInput('value', value);
  // The inputs reach the DOM only once the fixture has settled, so the query must wait.
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('.error-line')?.textContent ?? undefined;
}

describe('NumberFieldComponent error line', () => {
  it('says how to write a number in English by default', async () => {
    expect(await shownError('12,5')).toBe('Use digits and a point, such as 12.5');
  });

  // The message's module loads before the translations, so the field must ask for it when shown.
  it('says it in the language loaded after start', async () => {
    // The key is computed from the English text with an empty meaning, so it finds the template
    // only while the constant and the template spell the same sentence.
    loadTranslations({
      [computeMsgId(INVALID_NUMBER_MESSAGE, '')]: 'अंक र दशमलव बिन्दु लेख्नुहोस्, जस्तै 12.5',
    });
    try {
      expect(await shownError('12,5')).toBe('अंक र दशमलव बिन्दु लेख्नुहोस्, जस्तै 12.5');
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the Nepali message.
      clearTranslations();
    }
  });
});
