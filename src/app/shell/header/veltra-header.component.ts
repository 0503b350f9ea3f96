import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircle, logoYoutube, settings } from 'ionicons/icons';

import { SettingOpener } from '../../settings/setting-opener.service';
import { GlobalService } from '../../platform/global.service';
import { VIDEO_INDEX, VideoOpener } from '../../platform/video-opener.service';
import { NO_SHORTCUTS, screenOfRoute } from '../screen-list';

export const APP_TITLE = 'Veltra Sorvik Land Calculator';
/**
 * The text is fixed when this module is first evaluated, so translations loaded at run time must
 * be in place before it is imported.
 */
export const HELP_NOTE = $localize`Calculation is done based on the operator's order you have selected from TOP to BOTTOM.`;

/**
 * The top of every full page: the menu, the app's title, the page's name and its shortcuts, all
 * read from the screen its route carries. A page outside the tab frame has neither name nor shortcut.
 */
@Component({
  selector: 'app-veltra-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonPopover],
  templateUrl: './veltra-header.component.html',
  styleUrl: './veltra-header.component.scss',
})
export class VeltraHeaderComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly settingOpener = inject(SettingOpener);
  private readonly videoOpener = inject(VideoOpener);

  /** Every page of the tab frame is routed with its screen, and its header stands inside that page. */
  private readonly screen = screenOfRoute(inject(ActivatedRoute, { optional: true })?.snapshot.data);

  /** Until the platform has answered, the plainer iOS toolbar is shown. */
  protected readonly isPlatformIos = signal(true);
  protected readonly isOpen = signal(false);
  protected readonly popoverEvent = signal<Event | undefined>(undefined);
  protected readonly shortcuts = this.screen?.shortcuts ?? NO_SHORTCUTS;
  protected readonly title = this.screen?.title() ?? '';
  protected readonly appTitle = APP_TITLE;
  protected readonly helpNote = this.screen?.help?.() ?? HELP_NOTE;

  constructor() {
    // Registers the icons by name with ionicons, so ion-icon can draw them without requesting
    // their files.
    addIcons({ settings, informationCircle, logoYoutube });
  }

  async ngOnInit(): Promise<void> {
    // The signal keeps its starting value of true until this promise resolves.
    this.isPlatformIos.set(await this.global.getPlt());
  }

  protected openSettingPage(): Promise<void> {
    return this.settingOpener.openSettingPage();
  }

  /**
   * Both signals change before the next render, so the popover receives the click event together
   * with the open flag.
   */
  protected presentPopover(event: Event): void {
    this.popoverEvent.set(event);
    this.isOpen.set(true);
  }

  protected openYoutube(): Promise<void> {
    return this.videoOpener.openYoutube(VIDEO_INDEX.settingChangeConversionUnits);
  }
}
