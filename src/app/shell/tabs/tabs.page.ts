import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  calculatorOutline,
  cashOutline,
  chevronDown,
  chevronUp,
  codeWorkingOutline,
  createOutline,
  cubeOutline,
  mapOutline,
} from 'ionicons/icons';

import { AdmobService } from '../../platform/admob.service';
import { GlobalService } from '../../platform/global.service';
import { PLATFORM_QUERY } from '../../platform/platform-query';
import { StartGate } from '../../platform/start-gate';
import { SCREEN_LIST } from '../screen-list';
import { bottomBandHeight, tabButtonsFor } from './tab-buttons';

/**
 * The frame of every calculator and tool: the pages, a tab bar that can be shown and hidden, and
 * the band the bottom banner lies over while one is shown.
 */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonFab, IonFabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  host: { '[class.has-tab-toggle]': '!isPlatformIos()' },
})
export class TabsPage implements OnInit, AfterViewInit {
  private readonly global = inject(GlobalService);
  private readonly platform = inject(PLATFORM_QUERY);
  private readonly admob = inject(AdmobService);

  /** Until the platform has answered, the iOS frame (no floating button) is shown. */
  protected readonly isPlatformIos = signal(true);
  protected readonly isTabMenuHidden = signal(true);
  protected readonly safeAreaBottomSize = signal<number | undefined>(undefined);

  /** The buttons are built when the bar is first shown, or once the start screen is usable and idle. */
  protected readonly areButtonsBuilt = signal(false);
  private readonly screens = inject(SCREEN_LIST);
  protected readonly tabButtons = computed(() => tabButtonsFor(this.screens, this.isPlatformIos()));
  private readonly tabBar = viewChild.required('tabBar', { read: ElementRef<HTMLIonTabBarElement> });
  protected readonly showTabBarLabel = $localize`Show the tab bar`;
  protected readonly hideTabBarLabel = $localize`Hide the tab bar`;
  /** No band while no banner is shown (always so in a browser): the pages reach the foot of the screen. */
  protected readonly bandHeight = computed(() =>
    this.admob.isBannerShown() ? bottomBandHeight(this.isPlatformIos(), this.safeAreaBottomSize()) : 0,
  );

  constructor() {
    const gate = inject(StartGate);
    if (gate.defers) {
      void gate.afterStart().then(() => this.areButtonsBuilt.set(true));
    } else {
      this.areButtonsBuilt.set(true);
    }
    // The bar tells its buttons which tab is selected only when the tab changes; buttons built
    // later hear it again, so the shown page's button is highlighted from the start.
    afterRenderEffect(() => {
      if (this.areButtonsBuilt() && this.tabButtons().length > 0) {
        const bar = this.tabBar().nativeElement;
        const selected = bar.selectedTab;
        if (selected !== undefined) {
          bar.selectedTab = undefined;
          bar.selectedTab = selected;
        }
      }
    });
    addIcons({
      mapOutline,
      createOutline,
      codeWorkingOutline,
      calculatorOutline,
      cashOutline,
      cubeOutline,
      chevronUp,
      chevronDown,
    });
  }

  async ngOnInit(): Promise<void> {
    this.isPlatformIos.set(await this.global.getPlt());
  }

  ngAfterViewInit(): void {
    setTimeout(() => this.detectSafeAreaInsets(), 0);
  }

  protected showHide(): void {
    this.areButtonsBuilt.set(true);
    this.isTabMenuHidden.update((hidden) => !hidden);
  }

  private detectSafeAreaInsets(): void {
    const insets = this.platform.safeAreaInsets();
    if (insets.top !== 0 || insets.right !== 0 || insets.bottom !== 0 || insets.left !== 0) {
      this.safeAreaBottomSize.set(insets.bottom);
    }
  }
}
