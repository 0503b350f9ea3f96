import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';

/** Says why something could not be shown, with a way to ask for it again. */
@Component({
  selector: 'app-retry-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './retry-notice.component.html',
  styleUrl: './retry-notice.component.scss',
})
export class RetryNoticeComponent {
  readonly text = input.required<string>();
  readonly retry = output();
}
