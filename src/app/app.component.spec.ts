import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, Platform, provideIonicAngular } from '@ionic/angular';

import { AppComponent, UPDATE_CHECK_DELAY_MS } from './app.component';
import { SCREEN_ENTRIES } from './screens';
import { KeyValueStore } from './platform/key-value-store';
import { SCREEN_LIST } from './shell/screen-list';
import { SettingOpener } from './settings/setting-opener.service';
import { recordingAlerts } from '../testing/fakes';
import { MODAL_BACK_PRIORITY, ROOT_BACK_PRIORITY } from './shell/back-button';
import { APP_LIFECYCLE, type AppLifecycle } from './platform/app-lifecycle';
import { ToastService } from './platform/toast.service';
import { UpdateService } from './shell/update.service';

/** jsdom has no media queries; the split pane asks one to decide whether the menu stays beside the page. */
function narrowScreen(wide = false): void {
  // Every query gets the same answer, whatever it asks. The listeners do nothing, so the width
  // stays fixed for the whole test; both the current and the older method names are there for
  // callers of either.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: wide,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
}

/**
 * Gives the two test routes something to show, so navigation can be tested without loading a real
 * screen.
 */
@Component({
  selector: 'app-stand-in-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>stand-in page</p>',
})
class StandInPage {}

/**
 * A handler passes the press on by calling its argument; if it does not, the press ends with it.
 */
type BackHandler = (processNextHandler: () => void) => void;

async function setup(
  options: { answer?: string; canExit?: boolean; updateFlag?: boolean; wide?: boolean } = {},
) {
  // Stored settings would otherwise carry over from the test before, such as an update flag that
  // shows the link.
  localStorage.clear();
  narrowScreen(options.wide);
  const calls: string[] = [];
  /** Every back-button handler with its priority, as the platform was asked to register them. */
  const handlers: { priority: number; handler: BackHandler }[] = [];
  // Filled when the component registers its listener through onResume. The resume function
  // returned by setup reads it at call time, so it does nothing if no listener was registered.
  let resume: (() => void) | undefined;
  const lifecycle: AppLifecycle = {
    onResume: (listener) => (resume = listener),
    canExit: options.canExit ?? true,
    exitApp: async () => void calls.push('exit'),
  };
  // The real warm-ups load chunks and open the database, which would outlive the test.
  const screens = SCREEN_ENTRIES.map((entry) =>
    entry.warm ? { ...entry, warm: async () => void calls.push(`warm ${entry.path}`) } : entry,
  );
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: SCREEN_LIST, useValue: screens },
      provideRouter([
        { path: 'start', component: StandInPage },
        { path: 'pushed', component: StandInPage },
      ]),
      {
        provide: Platform,
        useValue: {
          ready: async () => 'dom',
          backButton: {
            subscribeWithPriority: (priority: number, handler: BackHandler) =>
              void handlers.push({ priority, handler }),
          },
        },
      },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      {
        provide: UpdateService,
        useValue: {
          getVer: () => '3.6.8',
          checkForUpdate: () => void calls.push('check'),
          openAppstoreEntry: async () => void calls.push('store'),
        },
      },
      recordingAlerts({ confirmAnswer: options.answer, log: calls }).provider,
      {
        provide: ToastService,
        useValue: { presentToast: async (text: string) => void calls.push(`toast ${text}`) },
      },
      { provide: SettingOpener, useValue: { openSettingPage: async () => void calls.push('settings') } },
    ],
  });
  // Load the settings first, so the menu's read does not wait on loading them.
  await TestBed.inject(KeyValueStore).create();
  // Written before the component exists, so its first read can already find it. With undefined the
  // key stays absent, which is a different case from a stored false.
  if (options.updateFlag !== undefined) {
    await TestBed.inject(KeyValueStore).set('isUpdateAvailable', options.updateFlag);
  }
  const fixture = TestBed.createComponent(AppComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  /** Runs the handlers as the framework does: the highest priority first, the next only when passed on. */
  const pressBack = async () => {
    // Among equal priorities the one registered last runs first.
    const queue = handlers
      .map((entry, order) => ({ ...entry, order }))
      .sort((a, b) => b.priority - a.priority || b.order - a.order);
    // Each handler receives runNext as its way to pass the press on. With priorities 20, 10 and 0,
    // the one at 10 runs only if the one at 20 calls it, and an empty queue ends the chain
    // quietly.
    const runNext = () => queue.shift()?.handler(runNext);
    runNext();
    await fixture.whenStable();
  };
  // Sorted from high to low, so the check does not depend on the order of registration.
  const priorities = () => handlers.map(({ priority }) => priority).sort((a, b) => b - a);
  return { fixture, element, calls, pressBack, priorities, resume: () => resume?.() };
}

describe('AppComponent', () => {
  // Fake timers and stubbed globals belong to the whole test process, so they are put back even
  // after a failed test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('checks for an update 1000 ms after start and on every return to the foreground', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { calls, resume } = await setup();
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1);
    expect(calls.filter((c) => c === 'check')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The check's code loads once it is due.
    await vi.waitFor(() => expect(calls.filter((c) => c === 'check')).toHaveLength(1));
    resume();
    resume();
    await vi.waitFor(() => expect(calls.filter((c) => c === 'check')).toHaveLength(3));
  });

  it("puts its handlers above the framework's go-back handler, never beside it", async () => {
    const { priorities } = await setup();
    // 0 is the framework's own: it goes back in the page history.
    expect(priorities()).toEqual([MODAL_BACK_PRIORITY, ROOT_BACK_PRIORITY, 0]);
    // Ionic registers its own handler for open overlays at priority 100, so the app's modal
    // handler has to stand above it to run first.
    expect(MODAL_BACK_PRIORITY).toBeGreaterThan(100);
  });

  it.each([
    ['confirm', true, ['exit']],
    ['confirm', false, ['toast A browser tab cannot close itself: close the tab to leave the app.']],
    ['cancel', true, []],
    ['backdrop', true, []],
    [undefined, true, []],
  ])('at the root, answering %j (can exit: %s) ends in %j', async (answer, canExit, after) => {
    // The question itself is logged, so the expected length is one more than the outcomes: asking
    // and then showing the toast makes 2, asking and cancelling makes 1. The last check leaves the
    // question out and compares the outcomes alone.
    const { calls, pressBack, fixture } = await setup({ answer, canExit });
    await pressBack();
    await vi.waitFor(() => expect(calls).toContain('asked: Close the app / Do you want to close the app?'));
    await vi.waitFor(() => expect(calls.length).toBe(1 + after.length));
    await fixture.whenStable();
    expect(calls.filter((call) => call === 'exit' || call.startsWith('toast'))).toEqual(after);
  });

  it('with a page pushed, back goes back, and only at the root asks to close', async () => {
    // The first press has a page to return to and must leave the log empty. The second finds none,
    // so it asks, and after cancel the address is unchanged.
    const { calls, pressBack } = await setup({ answer: 'cancel' });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/start');
    await TestBed.inject(NavController).navigateForward('/pushed');
    expect(router.url).toBe('/pushed');

    await pressBack();
    await vi.waitFor(() => expect(router.url).toBe('/start'));
    expect(calls).toEqual([]);

    await pressBack();
    await vi.waitFor(() => expect(calls).toEqual(['asked: Close the app / Do you want to close the app?']));
    expect(router.url).toBe('/start');
  });

  describe('with a modal open', () => {
    // These elements are attached to the body, outside the component, so one left behind would
    // count as an open overlay in the next test.
    afterEach(() => document.body.querySelectorAll('.stand-in').forEach((overlay) => overlay.remove()));

    /** An overlay as the framework leaves it in the document while it is shown; it notes how it was closed. */
    function shownOverlay(tag: string): unknown[][] {
      // The returned array is filled later, one entry of arguments for each dismiss call, so a
      // test can keep it and read it after the press.
      const dismissals: unknown[][] = [];
      const overlay = Object.assign(document.createElement(tag), {
        dismiss: async (...args: unknown[]) => void dismissals.push(args),
      });
      overlay.classList.add('stand-in');
      document.body.append(overlay);
      return dismissals;
    }

    it('back closes the modal with no result, whatever its backdropDismiss, and goes no further', async () => {
      const { calls, pressBack } = await setup({ answer: 'confirm' });
      const modal = shownOverlay('ion-modal');
      await pressBack();
      // One call with no data and the role "backdrop". The empty log shows that the press was not
      // passed on to the question at the root.
      expect(modal).toEqual([[undefined, 'backdrop']]);
      expect(calls).toEqual([]);
    });

    it('back leaves the modal alone while a dialog stands over it', async () => {
      const { calls, pressBack } = await setup({ answer: 'cancel' });
      // With an alert present as well, the modal handler has to pass the press on. None of the
      // collected handlers closes an alert, so here the press ends at the question, and both
      // overlays stay undismissed.
      const modal = shownOverlay('ion-modal');
      const dialog = shownOverlay('ion-alert');
      await pressBack();
      await vi.waitFor(() => expect(calls).toEqual(['asked: Close the app / Do you want to close the app?']));
      expect(modal).toEqual([]);
      // The dialog is the framework's to close, by its own rule.
      expect(dialog).toEqual([]);
    });
  });

  it('shows the title block with the version and the menu sections in order', async () => {
    const { element } = await setup();
    expect(element.querySelector('.title-block')!.textContent).toContain('Veltra Sorvik Land Calculator');
    expect(element.querySelector('.version')!.textContent!.trim()).toBe('Version 3.6.8');
    const sections = [...element.querySelectorAll('ion-list')].map((list) => [
      list.querySelector('ion-list-header')!.textContent!.trim(),
      [...list.querySelectorAll('ion-label')].map((label) => label.textContent!.trim()),
    ]);
    expect(sections).toEqual([
      ['Converter', ['Area Conversion', 'Length Conversion', 'Scale Conversion']],
      [
        'Calculator',
        [
          'Area Calculator',
          'Draw Shape',
          'Blueprint',
          'Arithmetic Operations',
          'Price Calculator',
          'Walk the boundary',
          'Measure on map',
          'My plots',
        ],
      ],
      ['Setting', ['Setting', 'Tutorials']],
      ['About', ['Privacy Policy']],
    ]);
  });

  describe('where the browser reports idle time', () => {
    /** Idle callbacks wait until the test runs them. */
    function idleBrowser() {
      // Push returns the new length, which serves as the numeric handle that requestIdleCallback
      // has to return.
      const waiting: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
      return async () => {
        // Stability is reached first, then the idle moment is asked for.
        await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
        // The list is emptied before the callbacks run, so one that asks for idle time again waits
        // for the next call instead of running now.
        waiting.splice(0).forEach((callback) => callback());
      };
    }
    // An empty result means that the menu entries have not been built yet.
    const sections = (element: HTMLElement) =>
      [...element.querySelectorAll('ion-list-header')].map((header) => header.textContent!.trim());

    it('builds the menu entries one per idle moment once the start is over, the rest when it opens', async () => {
      const runIdle = idleBrowser();
      const { element, fixture } = await setup();
      const labels = () =>
        [...element.querySelectorAll('ion-label')].map((label) => label.textContent!.trim());
      expect(sections(element)).toEqual([]);
      expect(element.querySelector('.version')!.textContent!.trim()).toBe('Version 3.6.8');
      // Entry by entry, top to bottom: never two in the same idle moment.
      const built: string[][] = [];
      while (built.length < 20 && (built.at(-1)?.length ?? 0) < 4) {
        await runIdle();
        await fixture.whenStable();
        built.push(labels());
      }
      expect(built.at(-1)).toEqual([
        'Area Conversion',
        'Length Conversion',
        'Scale Conversion',
        'Area Calculator',
      ]);
      built.forEach((shown, moment) =>
        expect(shown.length - (built[moment - 1]?.length ?? 0)).toBeLessThanOrEqual(1),
      );
      expect(sections(element)).toEqual(['Converter', 'Calculator']);

      element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
      await fixture.whenStable();
      expect(sections(element)).toEqual(['Converter', 'Calculator', 'Setting', 'About']);
      expect(labels()).toHaveLength(14);
      // The idle moments still to come add nothing twice.
      await runIdle();
      await fixture.whenStable();
      expect(labels()).toHaveLength(14);
    });

    it('builds them at once when the menu opens first, and gets the slow screens ready once per run', async () => {
      // The returned runner is not used, so the idle moment does not come and opening the menu is
      // what builds the entries.
      idleBrowser();
      const { element, fixture, calls } = await setup();
      const menu = element.querySelector('ion-menu')!;
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      await fixture.whenStable();
      expect(sections(element)).toEqual(['Converter', 'Calculator', 'Setting', 'About']);
      // The second opening must not warm the screens again, so the log holds a single warm entry.
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      await fixture.whenStable();
      expect(calls.filter((call) => call.startsWith('warm '))).toEqual(['warm my-plots']);
    });

    it('builds them at once on a screen wide enough to show the menu beside the page', async () => {
      // Idle time is held back here too, so the entries can only be there because of the wide
      // screen.
      idleBrowser();
      const { element } = await setup({ wide: true });
      expect(sections(element)).toEqual(['Converter', 'Calculator', 'Setting', 'About']);
    });
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with the stored flag %j, the menu shows the Update link: %s', async (flag, shown) => {
    const { element, fixture } = await setup({ updateFlag: flag });
    // The spy is set after setup, so its first recorded result is the read caused by opening the
    // menu and not one made during the start.
    const read = vi.spyOn(TestBed.inject(KeyValueStore), 'get');
    element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    expect(read).toHaveBeenCalledWith('isUpdateAvailable');
    // The recorded value is the promise that get returned. Awaiting it makes sure the flag has
    // arrived before the check, which matters for the cases where the link must stay absent.
    await read.mock.results[0]!.value;
    await fixture.whenStable();
    expect(element.querySelector('.update-link') !== null).toBe(shown);
  });
});
