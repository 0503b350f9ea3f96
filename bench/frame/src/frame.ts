// The frame every floor shares: the router, the split pane with the side menu, the tab frame with
// its floating button, and the start screen. The same Angular and Ionic as the app, imported one
// component at a time, with none of the app's own code.
import {
  type ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  type Type,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, Router, type Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import * as icons from 'ionicons/icons';

import { HomePage } from './home.page';

/** The icons the side menu and the tab bar draw. */
const MENU_ICONS = {
  calculatorOutline: icons.calculatorOutline,
  cashOutline: icons.cashOutline,
  chevronUp: icons.chevronUp,
  codeWorkingOutline: icons.codeWorkingOutline,
  cogOutline: icons.cogOutline,
  createOutline: icons.createOutline,
  cubeOutline: icons.cubeOutline,
  folderOpenOutline: icons.folderOpenOutline,
  mapOutline: icons.mapOutline,
  playOutline: icons.playOutline,
  resizeOutline: icons.resizeOutline,
  shieldOutline: icons.shieldOutline,
  statsChartOutline: icons.statsChartOutline,
  walkOutline: icons.walkOutline,
};

/** A page of a floor beyond the start screen, opened from its menu entry. */
export interface FloorPage {
  /**
   * Has to equal an entry of the side menu character for character, because the click handler
   * compares the two with ===. A label that matches none leaves the page reachable by URL only,
   * and of two pages with the same label the first wins.
   */
  menuLabel: string;
  /**
   * Written without a leading slash: it becomes a child route as it stands, and the click handler
   * puts the slash in front. The router takes the first match and these routes come after "home"
   * and "other", so a page that reuses either path is never shown.
   */
  path: string;
  /**
   * Called by the router when the route is opened, not at boot, so a dynamic import here keeps the
   * page's code out of the initial load.
   */
  load: () => Type<unknown> | Promise<Type<unknown>>;
}

/**
 * Four tabs share the path "other", so the path can't identify a tab and the template tracks them
 * by index.
 */
const TABS = [
  { path: 'home', icon: 'map-outline', label: 'Area Calc' },
  { path: 'other', icon: 'create-outline', label: 'Draw' },
  { path: 'other', icon: 'code-working-outline', label: 'Blueprint' },
  { path: 'other', icon: 'calculator-outline', label: 'Arithmetic' },
  { path: 'other', icon: 'cube-outline', label: 'Area Con' },
];

/** The side menu as the app lays it out: four headed sections, thirteen entries. */
const MENU = [
  { header: 'Converter', entries: ['Area Conversion', 'Length Conversion', 'Scale Conversion'] },
  {
    header: 'Calculator',
    entries: [
      'Area Calculator',
      'Draw Shape',
      'Blueprint',
      'Arithmetic Operations',
      'Price Calculator',
      'Walk the boundary',
      'My plots',
    ],
  },
  { header: 'Setting', entries: ['Setting', 'Tutorials'] },
  { header: 'About', entries: ['Privacy Policy'] },
];
/**
 * Keyed by the exact menu label. The template adds "-outline", so "My plots" gives "folder-open",
 * then "folder-open-outline", which is registered as folderOpenOutline. A new menu entry therefore
 * needs a line here and its icon in MENU_ICONS.
 */
const ICONS: Record<string, string> = {
  'Area Conversion': 'cube',
  'Length Conversion': 'stats-chart',
  'Scale Conversion': 'resize',
  'Area Calculator': 'map',
  'Draw Shape': 'create',
  Blueprint: 'code-working',
  'Arithmetic Operations': 'calculator',
  'Price Calculator': 'cash',
  'Walk the boundary': 'walk',
  'My plots': 'folder-open',
  Setting: 'cog',
  Tutorials: 'play',
  'Privacy Policy': 'shield',
};

/**
 * The parent of all the floor's routes: ion-tabs brings its own outlet, and the child pages render
 * in it. The floating button sits outside ion-tabs, so it stays while the pages change. Hiding the
 * bar only sets display: none, so its five buttons are created at start-up even though they aren't
 * seen.
 */
@Component({
  selector: 'app-floor-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonFab, IonFabButton],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" [class.hidden]="hidden()">
        @for (tab of tabs; track $index) {
          <ion-tab-button [tab]="tab.path">
            <ion-icon [name]="tab.icon" aria-hidden="true" />
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button aria-label="Show the tab bar" (click)="hidden.set(!hidden())">
        <ion-icon name="chevron-up" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .hidden {
      display: none;
    }
  `,
})
class TabsPage {
  protected readonly tabs = TABS;
  /**
   * Starts hidden, and the floating button flips it. Being a signal, it refreshes this OnPush view
   * without zone.js.
   */
  protected readonly hidden = signal(true);
}

/**
 * The root: the menu beside or over the outlet, depending on the width. The split pane and the
 * menu both find their content by the id "main-content", so the outlet has to keep it. A click on
 * an entry does two things: ion-menu-toggle toggles the menu and the item navigates. With autoHide
 * off, the entries stay visible when the split pane shows the menu permanently.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonMenuToggle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="md">
        <ion-menu contentId="main-content" type="overlay" aria-label="Main menu">
          <ion-content>
            <div class="title-block">
              <b lang="en">Veltra Sorvik Land Calculator</b>
              <span>Where Every Inch Counts!</span>
            </div>
            @for (section of menu; track section.header) {
              <ion-list lines="none">
                <ion-list-header>{{ section.header }}</ion-list-header>
                @for (entry of section.entries; track entry) {
                  <ion-menu-toggle [autoHide]="false">
                    <ion-item button detail="false" (click)="open(entry)">
                      <ion-icon slot="start" [name]="icons[entry] + '-outline'" aria-hidden="true" />
                      <ion-label>{{ entry }}</ion-label>
                    </ion-item>
                  </ion-menu-toggle>
                }
              </ion-list>
            }
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content" />
      </ion-split-pane>
    </ion-app>
  `,
  styles: `
    .title-block {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 24px 16px 8px;
    }
  `,
})
class FrameComponent {
  private readonly router = inject(Router);
  protected readonly menu = MENU;
  protected readonly icons = ICONS;
  /** Filled in by the floor's boot with the pages it adds. */
  static pages: readonly FloorPage[] = [];

  /**
   * Added pages are looked up first, so one can take over any entry, even "Area Calculator". With
   * a page { menuLabel: 'My plots', path: 'plots' } the entry opens /plots; without it, /other.
   */
  protected open(entry: string): void {
    const page = FrameComponent.pages.find((p) => p.menuLabel === entry);
    void this.router.navigateByUrl(page ? `/${page.path}` : entry === 'Area Calculator' ? '/home' : '/other');
  }
}

/** Starts a floor with the given pages beside the start screen and the one lazy route. */
export function bootFloor(pages: readonly FloorPage[] = []): Promise<ApplicationRef> {
  // Angular creates the root component itself, so the pages reach it through a static field, read
  // at each click. A second call would replace the list for both.
  FrameComponent.pages = pages;
  // The redirect needs pathMatch "full" because an empty path is a prefix of every URL. The start
  // screen is imported statically and loads with the frame, while "other" is fetched when first
  // opened. There is no wildcard route, so navigating to an unknown path fails.
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full' },
    {
      path: '',
      component: TabsPage,
      children: [
        { path: 'home', component: HomePage },
        { path: 'other', loadComponent: () => import('./other/other.page').then((m) => m.OtherPage) },
        ...pages.map(({ path, load }) => ({ path, loadComponent: load })),
      ],
    },
  ];
  // Comes before the bootstrap so that the first render finds its icons by name; ion-icon would
  // otherwise try to fetch each one as an SVG file.
  addIcons(MENU_ICONS);
  return bootstrapApplication(FrameComponent, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes),
    ],
  });
}
