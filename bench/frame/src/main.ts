// The frame floor: what any app with this app's frame must load before its first form is usable.
// The same Angular and Ionic as the app, a router with one lazy route, a split pane with a 12-item side
// menu, a 5-button tab frame, a header and the bare page's two-field form; nothing else.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, type Routes, provideRouter } from '@angular/router';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calculatorOutline, cashOutline, createOutline, mapOutline, resizeOutline } from 'ionicons/icons';

/**
 * Builds an app shell of nested outlets around a small form. The root component holds the side
 * menu and the outer outlet; the router puts the tab frame there, and the tab frame shows the form
 * page or the lazy page inside itself. The constant lists feed the tab bar and the menu, and their
 * icon names must be among those registered before bootstrap. Four tabs share one path, so they
 * all lead to the same lazy page.
 */
const TABS = [
  { path: 'home', icon: 'calculator-outline', label: 'Area' },
  { path: 'other', icon: 'cash-outline', label: 'Price' },
  { path: 'other', icon: 'resize-outline', label: 'Convert' },
  { path: 'other', icon: 'create-outline', label: 'Draw' },
  { path: 'other', icon: 'map-outline', label: 'Blueprint' },
];
/**
 * Icons repeat after the fifth entry: at i = 5, 5 % 5 = 0 gives "Entry 6" the first tab's icon
 * again. The running number keeps labels unique, as the menu's loop tracks by label.
 */
const MENU = Array.from({ length: 12 }, (_, i) => ({
  label: `Entry ${i + 1}`,
  icon: TABS[i % TABS.length]?.icon ?? 'calculator-outline',
}));

/**
 * The form page, imported directly by the routes and so part of the initial load. Its menu button
 * opens the menu declared in the root component.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Area</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (submit)="$event.preventDefault()">
        <ion-input label="Length" labelPlacement="stacked" inputmode="decimal" />
        <ion-input label="Width" labelPlacement="stacked" inputmode="decimal" />
        <ion-button class="calculate" expand="block" (click)="taps.set(taps() + 1)">Calculate</ion-button>
      </form>
      <p class="taps">{{ taps() }}</p>
    </ion-content>
  `,
})
class HomePage {
  /**
   * Read by the template, so each tap's write marks this OnPush view for refresh.
   */
  protected readonly taps = signal(0);
}

/**
 * Tracks by index because paths repeat and could not serve as unique keys.
 */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track $index) {
          <ion-tab-button [tab]="tab.path">
            <ion-icon [name]="tab.icon" aria-hidden="true" />
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {
  protected readonly tabs = TABS;
}

/**
 * The split pane and the menu both find the main content by id, so "main-content" must stay the
 * same in all three places. With autoHide off, the entries stay visible when the pane shows the
 * menu permanently.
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
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="md">
        <ion-menu contentId="main-content" type="overlay">
          <ion-content>
            <ion-list lines="none">
              @for (entry of menu; track entry.label) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item button detail="false">
                    <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
                    <ion-label>{{ entry.label }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content" />
      </ion-split-pane>
    </ion-app>
  `,
})
class FrameComponent {
  protected readonly menu = MENU;
}

/**
 * The redirect needs a full match: an empty path is a prefix of every URL.
 */
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'other', loadComponent: () => import('./other/other.page').then((m) => m.OtherPage) },
    ],
  },
];

// Runs before bootstrap so the first render finds its icons by name; calculatorOutline answers to
// "calculator-outline".
addIcons({ calculatorOutline, cashOutline, createOutline, mapOutline, resizeOutline });

// Ionic's reuse strategy replaces the router's default so its outlets can keep stacked pages
// alive.
bootstrapApplication(FrameComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((err: unknown) => console.error(err));
