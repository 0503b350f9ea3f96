/*
 * Shows the terms and privacy text under the shared header, with the app title and contact address
 * filled in from constants so that other code can use the same values.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { APP_TITLE, VeltraHeaderComponent } from '../header/veltra-header.component';

export const CONTACT_ADDRESS = 'support@veltrasorvik.example';

/** The app's terms of use and privacy statement. */
@Component({
  selector: 'app-privacy-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
})
export class PrivacyPolicyPage {
  /**
   * A template reads only members of its component, so the imported constant is exposed as a
   * field.
   */
  protected readonly appTitle = APP_TITLE;
  protected readonly contactAddress = CONTACT_ADDRESS;
}
