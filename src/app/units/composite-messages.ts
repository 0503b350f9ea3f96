import { shownDigits } from '../i18n/locale';
import { unitName } from '../i18n/unit-names';
import type { CompositeProblem, RegionalComposite } from './composite';

/** An example text of a chain's form, for the line under its field: "2-5.5", "2-5-5.5". */
export function chainExample(composite: RegionalComposite): string {
  return ['2', ...composite.carries.slice(0, -1).map(() => '5'), '5.5'].join('-');
}

/** What a chain's field says when its text is no area, in the chosen language and digits. */
export function chainProblemMessage(composite: RegionalComposite, problem: CompositeProblem): string {
  if (problem.kind === 'range') {
    const unit = unitName(problem.unit.name);
    const carry = shownDigits(String(problem.carry));
    return $localize`:a composite area's part is too large@@composite.partTooLarge:${unit}:unit: must be less than ${carry}:carry:`;
  }
  const example = shownDigits(chainExample(composite));
  return $localize`:how a composite area is typed@@composite.form:Use whole numbers joined by dashes, largest unit first; only the last may have a fraction, such as ${example}:example:`;
}

/** How a chain is typed, for the line under its field. */
export function chainHint(composite: RegionalComposite): string {
  const name = unitName(composite.name);
  const example = shownDigits(chainExample(composite));
  return $localize`:how a composite area is typed@@composite.hint:${name}:notation:: numbers joined by dashes, largest unit first, such as ${example}:example:`;
}

/** What a field of Nepal's notations says when its text is not an area; its example in the chosen digits. */
export function invalidCompositeMessage(): string {
  return shownDigits($localize`Use up to four numbers joined by dashes, such as 1-2-3-1`);
}

/** How Nepal's notations are typed, for the line under such fields; its example in the chosen digits. */
export function compositeHint(): string {
  return shownDigits(
    $localize`B-K-D-Kn and R-A-P-D: numbers joined by dashes, largest unit first, such as 1-2-3-1.`,
  );
}
