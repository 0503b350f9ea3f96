import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

import { shownDigits } from '../i18n/locale';
import type { LatLon } from '../walk/boundary-measure';
import { readPlaceList } from './coordinate-text';

export const TYPED_CORNERS_TITLE = $localize`Corners by latitude and longitude`;

/** What the dialog hands back on "Add corners", in the order typed. */
export interface TypedCorners {
  corners: LatLon[];
}

/** More problems than fit a phone's screen are counted, not listed. */
const PROBLEMS_SHOWN = 20;

/** A surveyor's list of corners typed or pasted, one a line, read as the map would take them. */
@Component({
  selector: 'app-typed-corners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButton, IonContent, IonTextarea],
  templateUrl: './typed-corners.modal.html',
  styleUrl: './typed-corners.modal.scss',
})
export class TypedCornersModal {
  private readonly modals = inject(ModalController);

  /** What is measured: the hint speaks of a plot's corners or a line's points. */
  readonly mode = input<'area' | 'distance'>('area');

  protected readonly title = TYPED_CORNERS_TITLE;
  protected readonly text = signal('');
  /** Problems show from the first "Add corners" on, then follow the typing. */
  protected readonly tried = signal(false);
  protected readonly reading = computed(() => readPlaceList(this.text()));
  protected readonly problems = computed(() => {
    if (!this.tried()) {
      return [];
    }
    const { places, problems } = this.reading();
    if (places.length === 0 && problems.length === 0) {
      return [$localize`Type at least one corner: its latitude, then its longitude`];
    }
    return problems
      .slice(0, PROBLEMS_SHOWN)
      .map(({ line, problem }) => $localize`Line ${shownDigits(String(line))}:LINE:: ${problem}:PROBLEM:`);
  });
  protected readonly unlisted = computed(() => {
    const more = this.tried() ? this.reading().problems.length - PROBLEMS_SHOWN : 0;
    return more > 0 ? $localize`And ${shownDigits(String(more))}:COUNT: more lines to mend` : '';
  });
  protected readonly texts = computed(() => ({
    label: $localize`Latitude and longitude, one corner per line`,
    hint:
      this.mode() === 'distance'
        ? $localize`The points in order along the line`
        : $localize`The corners in order round the plot`,
    // An example of each way of writing a place, as the placeholder shows it.
    placeholder: `27.7172, 85.3240\n27°42'56"N 85°19'26"E`,
  }));

  protected onText(value: unknown): void {
    this.text.set(typeof value === 'string' ? value : '');
  }

  protected cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'cancel');
  }

  protected add(): Promise<boolean> | undefined {
    this.tried.set(true);
    const { places, problems } = this.reading();
    if (places.length === 0 || problems.length > 0) {
      return undefined;
    }
    const answer: TypedCorners = { corners: places };
    return this.modals.dismiss(answer, 'add');
  }
}

/** Opens the dialog over the page; resolves to the corners typed, or undefined when cancelled. */
export async function typeCorners(
  modals: ModalController,
  mode: 'area' | 'distance' = 'area',
): Promise<LatLon[] | undefined> {
  const modal = await modals.create({
    component: TypedCornersModal,
    componentProps: { mode },
    htmlAttributes: { 'aria-label': TYPED_CORNERS_TITLE },
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<TypedCorners>();
  return role === 'add' ? data?.corners : undefined;
}
