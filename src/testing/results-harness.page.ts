import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { VeltraHeaderComponent } from '../app/shell/header/veltra-header.component';
import { AreaPipeline } from '../app/units/area-pipeline.service';
import type { FinalOutput } from '../app/units/models';
import { ResultsComponent } from '../app/units/results/results.component';

/**
 * A page with a header and one results panel for the square feet in the address (?sqft=…); its
 * route carries the area conversion's screen, so the header offers that page's shortcuts.
 */
@Component({
  selector: 'app-results-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, VeltraHeaderComponent, ResultsComponent],
  template: `
    <app-veltra-header />
    <ion-content class="ion-padding">
      @if (output(); as output) {
        <app-results [resultData]="output" />
      }
    </ion-content>
  `,
})
export class ResultsHarnessPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly pipeline = inject(AreaPipeline);

  protected readonly output = signal<FinalOutput | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    const sqrFeet = this.route.snapshot.queryParamMap.get('sqft') ?? '72900';
    const result = await this.pipeline.resultFor(sqrFeet, 'Feet');
    if (result && 'output' in result) {
      this.output.set({ ...result.output, title: 'Total area of rectangle' });
    }
  }
}
