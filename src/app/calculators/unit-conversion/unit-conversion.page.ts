import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { shownDigits } from '../../i18n/locale';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { NumberFieldComponent } from '../../units/number-field/number-field.component';
import { readTypedNumber } from '../../units/number-text';
import {
  LENGTH_GROUPS,
  LENGTH_TOO_LARGE_MESSAGE,
  convertLength,
  type LengthField,
  type LengthUnit,
} from '../length-conversion';

type LengthValues = Record<LengthUnit, string>;

const EMPTY: Readonly<LengthValues> = {
  inch: '',
  feet: '',
  centi_meter: '',
  meter: '',
  yard: '',
  kilo_meter: '',
  miles: '',
};

/** A live converter between seven length units: a length typed in one shows at once in the six others. */
@Component({
  selector: 'app-unit-conversion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, NumberFieldComponent],
  templateUrl: './unit-conversion.page.html',
  styleUrl: './unit-conversion.page.scss',
})
export class UnitConversionPage {
  protected readonly groups = LENGTH_GROUPS;
  protected readonly tooLargeMessage = LENGTH_TOO_LARGE_MESSAGE;

  readonly values = signal<LengthValues>({ ...EMPTY });
  /** The field last typed in; only its text is checked as a typed number. */
  protected readonly typed = signal<LengthUnit | undefined>(undefined);
  protected readonly tooLarge = signal(false);

  /** Converts the length typed in one field into the six others; clearing a field empties all seven. */
  unitChange(field: LengthField, text: string): void {
    this.typed.set(field.value);
    this.tooLarge.set(false);
    const typed = readTypedNumber(text);
    if (typed.kind !== 'number') {
      // Nothing to convert: an emptied field empties all; a text that is no number leaves no stale length.
      this.values.set({ ...EMPTY, [field.value]: typed.kind === 'empty' ? '' : text });
      return;
    }
    const converted = convertLength(field.value, typed.value);
    if (!Number.isFinite(typed.value) || Object.values(converted).some((value) => !isFiniteText(value))) {
      this.tooLarge.set(true);
      this.values.set({ ...EMPTY, [field.value]: text });
      return;
    }
    this.values.set({ ...EMPTY, ...inShownDigits(converted), [field.value]: text });
  }
}

function inShownDigits(values: Partial<LengthValues>): Partial<LengthValues> {
  const shown: Partial<LengthValues> = {};
  for (const [unit, text] of Object.entries(values) as [LengthUnit, string][]) {
    shown[unit] = shownDigits(text);
  }
  return shown;
}

function isFiniteText(text: string | undefined): boolean {
  return text !== undefined && text !== 'NaN' && !text.endsWith('Infinity');
}
