import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

import { invalidNumberMessage, readTypedNumber } from '../number-text';

/** The keyboards a number field may ask for; "decimal" is digits and a point. */
export type NumberKeyboard = 'decimal' | 'numeric' | 'text';

/**
 * The one field every typed number goes through. It keeps the text exactly as typed (a
 * text field, so the browser drops nothing), asks phones for the numeric keyboard, and
 * shows one error line: its own when the text is not a plain decimal, else the screen's
 * message for an empty field while `showEmptyError` holds.
 */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput],
  templateUrl: './number-field.component.html',
  styleUrl: './number-field.component.scss',
})
export class NumberFieldComponent {
  readonly label = input.required<string>();
  readonly value = input<string>('');
  /** Classes of the inner input, by which a screen names its fields. */
  readonly fieldClass = input<string>('');
  readonly emptyError = input<string>('');
  readonly showEmptyError = input(false);
  readonly keyboard = input<NumberKeyboard>('decimal');
  /** For fields that take more than one number (composite areas); such a screen checks the text itself. */
  readonly plainNumber = input(true);
  /** Bind it (`[placeholder]`): a plain attribute would also stay on this element and name it twice. */
  readonly placeholder = input<string | undefined>(undefined);
  /** The screen's own message for a text it refuses (a composite text, say); it comes first. */
  readonly error = input<string | undefined>(undefined);
  readonly required = input(false);
  readonly valueChange = output<string>();
  readonly enter = output();

  protected readonly shownError = computed(() => {
    const own = this.error();
    if (own) {
      return own;
    }
    const reading = readTypedNumber(this.value());
    if (this.plainNumber() && reading.kind === 'invalid') {
      return invalidNumberMessage();
    }
    if (reading.kind === 'empty' && this.showEmptyError()) {
      return this.emptyError() || undefined;
    }
    return undefined;
  });

  protected onInput(value: string | null | undefined): void {
    this.valueChange.emit(value ?? '');
  }
}
