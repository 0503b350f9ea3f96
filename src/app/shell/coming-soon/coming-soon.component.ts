import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The one line a screen shows until it is built, so every unfinished screen looks the same. */
@Component({
  selector: 'app-coming-soon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="coming-soon">This screen is on its way.</p>`,
  styles: `
    .coming-soon {
      margin: 48px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #636469);
      line-height: 1.5;
    }
  `,
})
export class ComingSoonComponent {}
