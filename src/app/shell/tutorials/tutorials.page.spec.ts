import { TestBed } from '@angular/core/testing';

import { fakeNetworkStatus, headerStandIns, screenRoute } from '../../../testing/fakes';
import { NETWORK_STATUS } from '../../platform/network-status';
import { TUTORIALS, TutorialService, type TutorialEntry } from '../tutorial.service';
import { TUTORIALS_OFFLINE_TEXT } from '../../platform/video-opener.service';
import { TUTORIALS_FAILED_TEXT, TutorialsPage, VIDEO_UNAVAILABLE_TEXT } from './tutorials.page';

/**
 * The page treats an entry as available when its youtube_id is not empty, so the ids key0, key1
 * and so on make every line tappable.
 */
const LOADED = TUTORIALS.map((tutorial, i) => ({ ...tutorial, youtube_id: `key${i}` }));

/**
 * A function, not a ready promise: the rejection comes into being only when the page asks, so none
 * sits unhandled beforehand, and each use gives a fresh one.
 */
const offline = () => Promise.reject(new Error('offline'));

/** Each fetch takes its answer from `answers` in turn; the last one repeats. */
async function setup(...answers: (() => Promise<TutorialEntry[]>)[]) {
  return setupOn(true, ...answers);
}

/**
 * The starting network state must be chosen here, because the page reads it in its constructor and
 * skips the fetch when offline.
 */
async function setupOn(online: boolean, ...answers: (() => Promise<TutorialEntry[]>)[]) {
  const header = headerStandIns();
  const network = fakeNetworkStatus(online);
  const fetches: Promise<TutorialEntry[]>[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...header.providers,
      screenRoute('tutorials'),
      { provide: NETWORK_STATUS, useValue: network.status },
      {
        provide: TutorialService,
        useValue: {
          getTutorialList: () => {
            // The index is the number of fetches made before this one, capped at the last answer.
            // With two answers, the first three fetches take indexes 0, 1 and 1.
            const answer = answers[Math.min(fetches.length, answers.length - 1)]!();
            // The very promise the page awaits is kept, so answered() can wait for the same
            // result.
            fetches.push(answer);
            return answer;
          },
        },
      },
    ],
  });
  // The constructor starts the first load at once, so every provider has to be configured before
  // this line.
  const fixture = TestBed.createComponent(TutorialsPage);
  const element = fixture.nativeElement as HTMLElement;
  /** Waits until the latest fetch has reached the page and the page has been drawn again. */
  const answered = async () => {
    // The catch keeps a scripted rejection from failing the test here; the page handles its own.
    // At least one fetch must have been made, or there is no promise to wait for and this throws.
    await fetches.at(-1)!.catch(() => undefined);
    await fixture.whenStable();
  };
  // Lets the first drawing and the network effect finish. A fetch still pending does not hold this
  // up, which the spinner tests depend on.
  await fixture.whenStable();
  // Queried anew on each call, since the items change as the list loads.
  const items = () => Array.from(element.querySelectorAll<HTMLElement>('ion-content ion-item'));
  // Reads only the label's first node, so a note beside the name stays out. The trim strips the
  // ends, while the no-break space between number and name remains.
  const lines = () => items().map((item) => item.querySelector('ion-label')!.firstChild!.textContent!.trim());
  const tryAgain = () => element.querySelector<HTMLElement>('ion-button.try-again');
  const failedText = () => element.querySelector('ion-content')!.textContent!.includes(TUTORIALS_FAILED_TEXT);
  const offlineText = () =>
    element.querySelector('ion-content')!.textContent!.includes(TUTORIALS_OFFLINE_TEXT);
  // Waits for the page to react, but not for a fetch that the change starts; call answered() after
  // it for that.
  const setOnline = async (value: boolean) => {
    network.setOnline(value);
    await fixture.whenStable();
  };
  return {
    offlineText,
    setOnline,
    fixture,
    element,
    opened: header.calls.videos,
    items,
    lines,
    tryAgain,
    failedText,
    answered,
    fetches,
  };
}

/** The page once its first fetch has been answered. */
async function shown(...answers: (() => Promise<TutorialEntry[]>)[]) {
  const page = await setup(...answers);
  await page.answered();
  return page;
}

describe('TutorialsPage', () => {
  it('lists the eleven tutorials numbered from 1 under the "Tutorials" header', async () => {
    const { element, lines, failedText } = await shown(async () => LOADED);
    expect(element.querySelector('app-veltra-header .page-name')!.textContent).toBe('Tutorials');
    // The titles are spelled out, so renaming or reordering an entry in TUTORIALS fails here; a
    // list computed from TUTORIALS would hide it.
    expect(lines()).toEqual([
      '1.\u00a0Area Calculation',
      '2.\u00a0Area Conversion',
      '3.\u00a0Area Division',
      '4.\u00a0Area Subtraction',
      '5.\u00a0Price Calculation',
      '6.\u00a0Draw Shape',
      '7.\u00a0Blueprint English',
      '8.\u00a0Blueprint Nepali',
      '9.\u00a0Blueprint Hindi',
      '10.\u00a0Setting - Change output',
      '11.\u00a0Setting - Change conversion units',
    ]);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(failedText()).toBe(false);
  });

  it.each([
    [1, 0, 'Area Calculation'],
    [6, 5, 'Draw Shape'],
    [11, 10, 'Setting - Change conversion units'],
  ])('tapping line %i opens the video at index %i, "%s"', async (line, index, name) => {
    const { items, opened } = await shown(async () => LOADED);
    const item = items()[line - 1]!;
    expect(item.textContent!.trim()).toBe(`${line}.\u00a0${name}`);
    item.click();
    expect(opened).toEqual([index]);
  });

  it('spins while the list is on its way, then shows it, asking for it only once', async () => {
    // Set as soon as the page asks for the list, because a promise runs its executor at once. That
    // happens during setup, so the function is ready when the test calls it.
    let answer!: (list: TutorialEntry[]) => void;
    const { fixture, element, lines, fetches, answered } = await setup(
      () => new Promise<TutorialEntry[]>((resolve) => (answer = resolve)),
    );
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(lines()).toEqual([]);
    answer(LOADED);
    await answered();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(lines()).toHaveLength(11);
    fixture.componentInstance.ionViewWillEnter();
    // Checking without a wait is enough: a new load would call the service before its first await,
    // so the count would already be 2.
    expect(fetches).toHaveLength(1);
  });

  it('leaves the list empty and says so, with a way to try again, when the list cannot be fetched', async () => {
    const { element, lines, fetches, failedText, tryAgain } = await shown(offline);
    expect(lines()).toEqual([]);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(failedText()).toBe(true);
    expect(tryAgain()!.textContent!.trim()).toBe('Try again');
    // A failed load is not repeated by itself; it takes a tap, a return to the screen or a change
    // of network.
    expect(fetches).toHaveLength(1);
  });

  it('"Try again" fetches anew, says so again when that fails too, and shows the list once it comes', async () => {
    const { lines, fetches, failedText, tryAgain, answered } = await shown(
      offline,
      offline,
      async () => LOADED,
    );
    // The tap must record its new fetch before answered() looks, or the wait would be for the
    // earlier, settled one.
    tryAgain()!.click();
    await answered();
    expect(fetches).toHaveLength(2);
    expect(failedText()).toBe(true);

    tryAgain()!.click();
    await answered();
    expect(fetches).toHaveLength(3);
    expect(lines()).toHaveLength(11);
    expect(failedText()).toBe(false);
    expect(tryAgain()).toBeNull();
  });

  it('fetches again on entering the screen while it has no list, and keeps a list once loaded', async () => {
    // The third answer would be used only if a loaded list were fetched again, and the count of 2
    // below rules that out.
    const { fixture, lines, fetches, answered } = await shown(offline, async () => LOADED, offline);
    fixture.componentInstance.ionViewWillEnter();
    await answered();
    expect(fetches).toHaveLength(2);
    expect(lines()).toHaveLength(11);

    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(fetches).toHaveLength(2);
    expect(lines()).toHaveLength(11);
  });

  it('shows a tutorial without a video as unavailable, muted and not tappable, keeping all eleven', async () => {
    const missing = new Set([1, 10]);
    const list = LOADED.map((tutorial, i) => (missing.has(i) ? { ...tutorial, youtube_id: '' } : tutorial));
    const { items, lines, opened } = await shown(async () => list);
    expect(lines()).toHaveLength(11);
    const unavailable = items().filter((item) => item.classList.contains('unavailable'));
    expect(
      unavailable.map((item) => item.querySelector('ion-label')!.firstChild!.textContent!.trim()),
    ).toEqual(['2.\u00a0Area Conversion', '11.\u00a0Setting - Change conversion units']);
    for (const item of unavailable) {
      expect(item.hasAttribute('button')).toBe(false);
      expect(item.textContent).toContain(VIDEO_UNAVAILABLE_TEXT);
      item.click();
    }
    expect(opened).toEqual([]);
    // Shows that taps on available lines are recorded, so the empty record above is down to the
    // unavailable lines.
    items()[0]!.click();
    expect(opened).toEqual([0]);
  });

  describe('without a network', () => {
    it('says so at once, asks for nothing, and loads the list once the network is back', async () => {
      // Uses setupOn instead of shown, which would wait for a first fetch that is never made
      // offline.
      const { fixture, element, lines, fetches, offlineText, failedText, tryAgain, setOnline, answered } =
        await setupOn(false, async () => LOADED);
      expect(offlineText()).toBe(true);
      expect(failedText()).toBe(false);
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(lines()).toEqual([]);

      // Still offline: "Try again" says so again at once, without a fetch.
      tryAgain()!.click();
      await fixture.whenStable();
      expect(offlineText()).toBe(true);
      expect(fetches).toHaveLength(0);

      // The page is in its offline state, so the network effect starts the load without a tap.
      await setOnline(true);
      await answered();
      expect(fetches).toHaveLength(1);
      expect(lines()).toHaveLength(11);
      expect(offlineText()).toBe(false);
    });

    it('says so at once when the network goes while the list is on its way', async () => {
      let answer!: (list: TutorialEntry[]) => void;
      const { element, lines, offlineText, setOnline, answered } = await setup(
        () => new Promise<TutorialEntry[]>((resolve) => (answer = resolve)),
      );
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      await setOnline(false);
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(offlineText()).toBe(true);
      // An answer to the abandoned fetch changes nothing; the list comes with the network.
      answer(LOADED);
      // The abandoned fetch is still the newest one recorded, so this waits until its late answer
      // has had its chance to reach the page.
      await answered();
      expect(lines()).toEqual([]);
      expect(offlineText()).toBe(true);
    });

    it('keeps a list loaded before, with a line saying the videos need the network', async () => {
      const { lines, offlineText, setOnline, tryAgain } = await shown(async () => LOADED);
      // Going offline replaces only a load in progress; a loaded page keeps its status, and with
      // it the list.
      await setOnline(false);
      expect(lines()).toHaveLength(11);
      expect(offlineText()).toBe(true);
      expect(tryAgain()).toBeNull();
      await setOnline(true);
      expect(offlineText()).toBe(false);
    });
  });
});
