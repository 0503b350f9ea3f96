/*
 * Lets the user pick which outlines of a read file become plots. chooseOutlines() opens the modal
 * with the outlines as inputs; the lines are computed from these and the selected units, the
 * saveable indexes from the lines, and the initial choice from the saveable indexes. Taps change
 * only the set of chosen indexes. Saving dismisses the modal with those indexes in file order, and
 * chooseOutlines() turns them back into outlines.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

import { SettingsStore } from '../settings/settings.store';
import { shownNumber } from '../units/results/result-rows';
import type { ImportedOutline } from './geo-import';
import { outlineArea } from './geo-import';
import { type ShortFigure, shortFigures } from './plot-figures';

export const GEO_IMPORT_TITLE = $localize`Plots in the file`;
/** The height of a line of the list, which the virtual scroll relies on. */
export const OUTLINE_LINE_HEIGHT = 76;

/** A line of the list: an outline with what the user reads of it. */
interface OutlineLine {
  /**
   * The outline's place in the input list. It identifies the line in the chosen set, in the
   * scroll's tracking and in the result, so the lines must not be filtered or reordered before it
   * is assigned.
   */
  readonly index: number;
  readonly outline: ImportedOutline;
  /**
   * Undefined marks a line that cannot be saved: the saveable list and toggle() both go by this,
   * not by the outline's problem.
   */
  readonly area: ShortFigure | undefined;
  readonly other: ShortFigure | undefined;
  readonly note: string | undefined;
}

/**
 * Zero takes the plural wording too, as on the button when nothing is chosen.
 */
export function savePlotsText(count: number): string {
  return count === 1 ? $localize`Save 1 plot` : $localize`Save ${shownNumber(count, '1.0-0')}:COUNT: plots`;
}

/**
 * A problem comes before holes: an outline that crosses itself and also had holes gets only the
 * crossing note, since it will not be saved at all.
 */
function noteOf(outline: ImportedOutline): string | undefined {
  switch (outline.problem) {
    case 'crosses':
      return $localize`Crosses itself: cannot be saved`;
    case 'too-many-corners':
      return $localize`Too many corners: cannot be saved`;
    default:
      return outline.hadHoles ? $localize`Has holes: saved as its outer boundary` : undefined;
  }
}

/**
 * The outlines a file holds, each with its name and its area in the selected units, all chosen
 * at first; "Save" hands back the indexes of the chosen ones. Thousands of outlines are drawn a
 * screenful at a time.
 */
@Component({
  selector: 'app-geo-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter],
  templateUrl: './geo-import.modal.html',
  styleUrl: './geo-import.modal.scss',
})
export class GeoImportModal {
  private readonly modals = inject(ModalController);
  private readonly settings = inject(SettingsStore);

  readonly outlines = input<readonly ImportedOutline[]>([]);
  readonly fileName = input('');

  protected readonly title = GEO_IMPORT_TITLE;
  protected readonly lineHeight = OUTLINE_LINE_HEIGHT;
  /**
   * Reads the unit selections as signals, so a change of units redraws the figures. An outline
   * without an area gets no figures but keeps its line and its note.
   */
  protected readonly lines = computed<OutlineLine[]>(() => {
    const selection = {
      universal: this.settings.universalSelection(),
      regional: this.settings.countrySelection(),
    };
    return this.outlines().map((outline, index) => {
      const figures =
        outline.area === undefined ? undefined : shortFigures(outlineArea(outline.area), selection);
      return { index, outline, area: figures?.area, other: figures?.other, note: noteOf(outline) };
    });
  });
  /** The indexes that can be saved. */
  private readonly saveable = computed(() =>
    this.lines()
      .filter((line) => line.area !== undefined)
      .map((line) => line.index),
  );
  /**
   * Writable, yet derived: taps change it, while a new list of lines, from new outlines or other
   * units, starts it again with every saveable index.
   */
  protected readonly chosen = linkedSignal<ReadonlySet<number>>(() => new Set(this.saveable()));
  /**
   * Comparing sizes is enough because toggle() turns away unsaveable lines, which keeps the choice
   * within the saveable indexes. With nothing saveable, 0 equals 0 and this is true.
   */
  protected readonly allChosen = computed(() => this.chosen().size === this.saveable().length);
  protected readonly saveText = computed(() => savePlotsText(this.chosen().size));
  protected readonly countText = computed(() => {
    const count = this.outlines().length;
    return count === 1
      ? $localize`1 outline in ${this.fileName()}:FILE_NAME:`
      : $localize`${shownNumber(count, '1.0-0')}:COUNT: outlines in ${this.fileName()}:FILE_NAME:`;
  });
  protected readonly texts = {
    cancel: $localize`Cancel`,
    chooseAll: $localize`Choose all`,
    chooseNone: $localize`Choose none`,
  };

  protected toggle(line: OutlineLine): void {
    if (line.area === undefined) {
      return;
    }
    // Works on a copy because a signal compares by reference: changing the same set in place would
    // not be noticed and the page would keep the old state. delete() returns false for an index
    // that was not there, which is then added.
    this.chosen.update((chosen) => {
      const next = new Set(chosen);
      if (!next.delete(line.index)) {
        next.add(line.index);
      }
      return next;
    });
  }

  /**
   * A partial choice is completed first: with 1 of 3 chosen, the first press chooses all 3 and the
   * second chooses none.
   */
  protected toggleAll(): void {
    this.chosen.set(new Set(this.allChosen() ? [] : this.saveable()));
  }

  protected isChosen(line: OutlineLine): boolean {
    return this.chosen().has(line.index);
  }

  /**
   * Tracked by index rather than by object, since the line objects are made anew whenever the
   * lines are recomputed.
   */
  protected trackLine(_index: number, line: OutlineLine): number {
    return line.index;
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel');
  }

  protected save(): Promise<boolean> | undefined {
    // A set keeps the order of insertion, so an index removed and added again comes last: {0, 2,
    // 1}. The comparison is numeric because the default sort goes by text and would put 10 before
    // 2.
    const chosen = [...this.chosen()].sort((a, b) => a - b);
    // An empty choice leaves the modal open and returns undefined.
    return chosen.length === 0 ? undefined : this.modals.dismiss(chosen, 'save');
  }
}

/** Opens the list over the page; resolves to the chosen outlines, or undefined when cancelled. */
export async function chooseOutlines(
  modals: ModalController,
  fileName: string,
  outlines: readonly ImportedOutline[],
): Promise<ImportedOutline[] | undefined> {
  // The property names must match the component's inputs, which is how the file's name and
  // outlines reach it.
  const modal = await modals.create({
    component: GeoImportModal,
    componentProps: { fileName, outlines },
    cssClass: 'geo-import-modal',
    htmlAttributes: { 'aria-label': GEO_IMPORT_TITLE },
  });
  await modal.present();
  // Resolves as the dismissal begins, without waiting for the closing animation to end.
  const { data, role } = await modal.onWillDismiss<number[]>();
  // Any role other than "save" gives undefined, so closing the modal in some other way counts as
  // cancelling.
  return role === 'save' && data
    ? data.flatMap((index) => {
        // The indexes point into the very array passed in; one with no outline behind it is
        // dropped, so the result holds no undefined entries.
        const outline = outlines[index];
        return outline ? [outline] : [];
      })
    : undefined;
}
