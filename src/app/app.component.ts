import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  calculatorOutline,
  cashOutline,
  codeWorkingOutline,
  cogOutline,
  createOutline,
  cubeOutline,
  earthOutline,
  folderOpenOutline,
  mapOutline,
  playOutline,
  resizeOutline,
  shieldOutline,
  statsChartOutline,
  walkOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';

import { KeyValueStore } from './platform/key-value-store';
import { SettingOpener } from './settings/setting-opener.service';
import { AlertService } from './platform/alert.service';
import { MODAL_BACK_PRIORITY, ROOT_BACK_PRIORITY, topModal } from './shell/back-button';
import { APP_TITLE } from './shell/header/veltra-header.component';
import { APP_LIFECYCLE } from './platform/app-lifecycle';
import { type MenuEntry, type MenuSection, SETTING_PAGE, menuSections } from './shell/root/menu-entries';
import { SCREEN_LIST } from './shell/screen-list';
import { loadOnce } from './platform/load-once';
import { StartGate } from './platform/start-gate';
import { ToastService } from './platform/toast.service';
import type { UpdateService } from './shell/update.service';
import { environment } from '../environments/environment';

export const UPDATE_CHECK_DELAY_MS = 1000;

/** Each section with the place of its first entry among all the menu's entries. */
function withFirstIndex(sections: readonly MenuSection[]): (MenuSection & { first: number })[] {
  let first = 0;
  return sections.map((section) => {
    const placed = { ...section, first };
    first += section.entries.length;
    return placed;
  });
}

/** The split pane's "md" breakpoint: from this width the menu stands beside the page. */
const SPLIT_PANE_MEDIA = '(min-width: 768px)';

/** The frame of the app: the side menu, the pages, the back button and the update check. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly store = inject(KeyValueStore);
  private readonly settingOpener = inject(SettingOpener);
  private readonly nav = inject(NavController);
  private readonly document = inject(DOCUMENT);

  protected readonly appTitle = APP_TITLE;
  private readonly screens = inject(SCREEN_LIST);
  private readonly injector = inject(Injector);
  private isWarmed = false;
  protected readonly menuSections = withFirstIndex(menuSections(this.screens));
  private readonly menuEntryCount = this.menuSections.reduce(
    (sum, section) => sum + section.entries.length,
    0,
  );
  protected readonly versionNumber = environment.appVersion;
  /** The update check and what it needs (the remote documents, the store opener) load once it is due. */
  private readonly updateService = loadOnce<UpdateService>(() =>
    import('./shell/update.service').then(({ UpdateService }) => this.injector.get(UpdateService)),
  );
  protected readonly isUpdateAvailable = signal(false);
  /** The path of the page shown, to highlight its menu item. */
  protected readonly currentPath = signal('');
  /**
   * How many of the menu's entries, top to bottom, are built: all of them when it first shows,
   * else one per idle moment once the start screen is usable, so no build holds up a tap.
   */
  protected readonly builtEntries = signal(0);

  constructor() {
    addIcons({
      cubeOutline,
      statsChartOutline,
      resizeOutline,
      mapOutline,
      createOutline,
      codeWorkingOutline,
      calculatorOutline,
      cashOutline,
      folderOpenOutline,
      cogOutline,
      playOutline,
      shieldOutline,
      walkOutline,
      earthOutline,
    });
    void this.initializeApp();
    // Counted from the moment the start screen is usable, so its request stays out of the start.
    let check: ReturnType<typeof setTimeout> | undefined;
    let destroyed = false;
    void inject(ApplicationRef)
      .whenStable()
      .then(() => {
        if (!destroyed) {
          check = setTimeout(() => void this.checkForUpdate(), UPDATE_CHECK_DELAY_MS);
        }
      });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      clearTimeout(check);
    });
    this.lifecycle.onResume(() => void this.checkForUpdate());

    const gate = inject(StartGate);
    if (!gate.defers || this.document.defaultView?.matchMedia?.(SPLIT_PANE_MEDIA).matches) {
      this.buildMenu();
    } else {
      void this.buildMenuInTurns(gate);
    }

    const router = inject(Router);
    router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      this.currentPath.set(event.urlAfterRedirects.split(/[?#]/)[0]?.replace(/^\//, '') ?? '');
    });
  }

  /**
   * Once the platform is ready, the back button closes the modal on top, else goes back, and
   * only at the root asks before the app closes. Neither handler returns its promise: the
   * framework hears no further press while a handler's promise is pending, and the question
   * it asks must itself close on a press.
   */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.platform.backButton.subscribeWithPriority(MODAL_BACK_PRIORITY, (processNextHandler) =>
      this.closeTopModal(processNextHandler),
    );
    this.platform.backButton.subscribeWithPriority(ROOT_BACK_PRIORITY, () => void this.goBackOrAskToExit());
  }

  protected onMenuWillOpen(): Promise<void> {
    this.buildMenu();
    this.warmScreens();
    return this.updateCheck();
  }

  /** Once per run: the screens that are slow to make the first time get ready while the menu opens. */
  private warmScreens(): void {
    if (this.isWarmed) {
      return;
    }
    this.isWarmed = true;
    for (const screen of this.screens) {
      screen.warm?.(this.injector).catch((error: unknown) => console.log('Not ready ahead', error));
    }
  }

  /** Refreshes the "Update" link each time the menu is about to open. */
  protected async updateCheck(): Promise<void> {
    this.isUpdateAvailable.set((await this.store.get('isUpdateAvailable')) === true);
  }

  /** A page opened from the menu becomes the new root, so no back history remains. */
  protected async openEntry(entry: MenuEntry): Promise<void> {
    if (entry.url === SETTING_PAGE) {
      await this.openSettingPage();
    } else {
      await this.nav.navigateRoot(`/${entry.url}`);
    }
  }

  /** The pane shows the menu beside the page once the window is wide enough. */
  protected onSplitPaneVisible(visible: boolean): void {
    if (visible) {
      this.buildMenu();
    }
  }

  private buildMenu(): void {
    this.builtEntries.set(this.menuEntryCount);
  }

  private async buildMenuInTurns(gate: StartGate): Promise<void> {
    while (this.builtEntries() < this.menuEntryCount) {
      await gate.nextIdleTurn();
      this.builtEntries.update((built) => Math.min(built + 1, this.menuEntryCount));
    }
  }

  protected openSettingPage(): Promise<void> {
    return this.settingOpener.openSettingPage();
  }

  protected openStore(): Promise<void> {
    return this.updateService().then((update) => update.openAppstoreEntry());
  }

  private async checkForUpdate(): Promise<void> {
    try {
      await (await this.updateService()).checkForUpdate();
    } catch (error) {
      // Offline before the check's code ever loaded: the next return to the app tries again.
      console.log('No update check', error);
    }
  }

  /** A modal hands back no result this way; a dialog or popover over it is left to its own rule. */
  private closeTopModal(processNextHandler: () => void): void {
    const modal = topModal(this.document);
    if (modal) {
      void modal.dismiss(undefined, 'backdrop');
    } else {
      processNextHandler();
    }
  }

  private async goBackOrAskToExit(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.confirmExit();
    }
  }

  private async confirmExit(): Promise<void> {
    const answer = await this.alerts.confirmAlert(
      $localize`Close the app`,
      $localize`Do you want to close the app?`,
    );
    if (answer !== 'confirm') {
      return;
    }
    if (this.lifecycle.canExit) {
      await this.lifecycle.exitApp();
    } else {
      await this.toasts.presentToast(
        $localize`A browser tab cannot close itself: close the tab to leave the app.`,
        2000,
      );
    }
  }
}
