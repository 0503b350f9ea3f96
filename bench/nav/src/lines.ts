/*
 * Renders nine hard-coded rows with no input or handler, so both floor pages show an identical
 * list and differ only in what surrounds it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** Nine saved plots as fixed lines: a name and a date, the figures, the total. */
const LINES = Array.from({ length: 9 }, (_, i) => ({
  name: `Plot ${9 - i}`,
  date: `${12 - i} Jan 2026`,
  figures: `${(i + 1) * 137}.00 Sqr. Meter · B-K-D-Kn 0 - ${i} - 2 - 1.25`,
  total: `R-A-P-D 0 - ${i} - 1 - 0.64`,
}));

/**
 * The benchmark waits for eight `ion-item.line` rows, so keep that class and at least eight
 * entries. Names run from Plot 9 down to Plot 1, unique as track keys.
 */
@Component({
  selector: 'app-floor-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
    @for (line of lines; track line.name) {
      <ion-item class="line" button detail="false">
        <ion-label>
          <h2 class="name">
            {{ line.name }} <span class="date">{{ line.date }}</span>
          </h2>
          <p>{{ line.figures }}</p>
          <p>{{ line.total }}</p>
        </ion-label>
      </ion-item>
    }
  `,
})
export class FloorLines {
  protected readonly lines = LINES;
}
