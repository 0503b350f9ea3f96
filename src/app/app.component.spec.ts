import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform, provideIonicAngular } from '@ionic/angular';

import { AppComponent, UPDATE_CHECK_DELAY_MS } from './app.component';
import { KeyValueStore } from './settings/key-value-store';
import { SettingOpener } from './settings/setting-opener.service';
import { AlertService } from './shell/alert.service';
import { APP_LIFECYCLE, type AppLifecycle } from './shell/platform/app-lifecycle';
import { ToastService } from './shell/toast.service';
import { UpdateService } from './shell/update.service';

/** jsdom has no media queries; the split pane asks one to decide whether the menu stays beside the page. */
function narrowScreen(): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
}

async function setup(options: { answer?: string; canExit?: boolean; updateFlag?: boolean } = {}) {
  localStorage.clear();
  narrowScreen();
  const calls: string[] = [];
  let backHandler: (() => void) | undefined;
  let backPriority: number | undefined;
  let resume: (() => void) | undefined;
  const lifecycle: AppLifecycle = {
    onResume: (listener) => (resume = listener),
    canExit: options.canExit ?? true,
    exitApp: async () => void calls.push('exit'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      {
        provide: Platform,
        useValue: {
          ready: async () => 'dom',
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              backPriority = priority;
              backHandler = handler;
            },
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
      {
        provide: AlertService,
        useValue: {
          confirmAlert: async (header: string, message: string) => {
            calls.push(`ask ${header} / ${message}`);
            return options.answer;
          },
        },
      },
      {
        provide: ToastService,
        useValue: { presentToast: async (text: string) => void calls.push(`toast ${text}`) },
      },
      { provide: SettingOpener, useValue: { openSettingPage: async () => void calls.push('settings') } },
    ],
  });
  // Open the store first, so the menu's read does not wait on loading it.
  await TestBed.inject(KeyValueStore).length();
  if (options.updateFlag !== undefined) {
    await TestBed.inject(KeyValueStore).set('isUpdateAvailable', options.updateFlag);
  }
  const fixture = TestBed.createComponent(AppComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const pressBack = async () => {
    backHandler?.();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { fixture, element, calls, pressBack, priority: () => backPriority, resume: () => resume?.() };
}

describe('AppComponent', () => {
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
    expect(calls.filter((c) => c === 'check')).toHaveLength(1);
    resume();
    resume();
    expect(calls.filter((c) => c === 'check')).toHaveLength(3);
  });

  it('asks before closing at the lowest back-button priority', async () => {
    const { calls, pressBack, priority } = await setup({ answer: 'confirm' });
    expect(priority()).toBe(0);
    await pressBack();
    expect(calls).toContain('ask Close the app / Do you want to close the app?');
    expect(calls).toContain('exit');
  });

  it.each(['cancel', 'backdrop', undefined])('stays open when the answer is %j', async (answer) => {
    const { calls, pressBack } = await setup({ answer });
    await pressBack();
    expect(calls.some((c) => c.startsWith('ask'))).toBe(true);
    expect(calls).not.toContain('exit');
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);
  });

  it('says plainly that a browser tab cannot close itself', async () => {
    const { calls, pressBack } = await setup({ answer: 'confirm', canExit: false });
    await pressBack();
    expect(calls).not.toContain('exit');
    expect(calls.filter((c) => c.startsWith('toast'))).toHaveLength(1);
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
        ['Area Calculator', 'Draw Shape', 'Blueprint', 'Arithmetic Operations', 'Price Calculator'],
      ],
      ['Setting', ['Setting', 'Tutorials']],
      ['About', ['Privacy Policy']],
    ]);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with the stored flag %j, the menu shows the Update link: %s', async (flag, shown) => {
    const { element, fixture } = await setup({ updateFlag: flag });
    element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(element.querySelector('.update-link') !== null).toBe(shown);
  });
});
