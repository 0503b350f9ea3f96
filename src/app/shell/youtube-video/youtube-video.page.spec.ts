/*
 * Renders the video page over fakes for the tutorial list, network, platform, ads, script loader
 * and modals, then checks what it shows and requests as a load succeeds, fails, times out or loses
 * the network. Each test goes through setup, which creates the page and hands back its element, a
 * shared call log and helpers that click or switch the network. Those helpers wait for the page to
 * settle, so an expectation can follow them directly. No real player script is loaded, so the
 * player element can be present without ever reporting that it started.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { fakeNetworkStatus, fakePlatformQuery, recordingAdNetwork } from '../../../testing/fakes';
import { AD_NETWORK } from '../../platform/ad-network';
import { NETWORK_STATUS } from '../../platform/network-status';
import { PLATFORM_QUERY } from '../../platform/platform-query';
import { VIDEO_SCRIPT } from '../../platform/video-script';
import { TUTORIALS, TutorialService, type TutorialEntry } from '../tutorial.service';
import { TUTORIALS_OFFLINE_TEXT } from '../../platform/video-opener.service';
import {
  PLAYER_FAILED_TEXT,
  PLAYER_TIMEOUT_MS,
  VIDEO_ERROR_TEXT,
  YoutubeVideoPage,
} from './youtube-video.page';

/**
 * Keeps each entry's other fields and replaces its youtube_id by position. Positions past the end
 * of ids get an empty text, which the page treats as an entry without a video: with ['a'], index 0
 * plays and index 9 shows the error.
 */
function tutorialsWith(ids: string[]): TutorialEntry[] {
  return TUTORIALS.map((t, i) => ({ ...t, youtube_id: ids[i] ?? '' }));
}

/**
 * Builds a fresh log, fakes and page on each call, so tests share no state. It returns once the
 * page has settled, even if the list promise is still pending, which the spinner tests rely on.
 */
async function setup(options: {
  /** Each fetch takes the next list; the last one repeats. */
  list: Promise<TutorialEntry[]> | Promise<TutorialEntry[]>[];
  android?: boolean;
  videoId?: number | string;
  offline?: boolean;
}) {
  // One log for the ad calls and the page's own, in the order they happen.
  const calls: string[] = [];
  const ads = recordingAdNetwork({ log: calls });
  const platform = fakePlatformQuery({ platform: options.android ? 'android' : 'ios' });
  const network = fakeNetworkStatus(!options.offline);
  const lists = Array.isArray(options.list) ? options.list : [options.list];
  let fetches = 0;
  const getTutorialList = () => {
    calls.push('fetch');
    fetches += 1;
    // The counter has already been raised, so the first fetch reads index 0. With two lists,
    // fetches 1, 2 and 3 read indexes 0, 1 and 1. An empty array would yield undefined instead of
    // a promise.
    return lists[Math.min(fetches, lists.length) - 1]!;
  };
  // AdmobService is not replaced, so the page's banner calls pass through it before they reach the
  // recording ad network.
  TestBed.configureTestingModule({
    providers: [
      { provide: TutorialService, useValue: { getTutorialList } },
      { provide: NETWORK_STATUS, useValue: network.status },
      { provide: AD_NETWORK, useValue: ads.network },
      { provide: PLATFORM_QUERY, useValue: platform },
      { provide: VIDEO_SCRIPT, useValue: { load: () => calls.push('script') } },
      { provide: ModalController, useValue: { dismiss: async () => calls.push('dismiss') } },
    ],
  });
  const fixture = TestBed.createComponent(YoutubeVideoPage);
  // Set before the first wait, because ngOnInit starts the load that reads this index. The ??
  // operator keeps an explicit 0, which || would turn into 9.
  fixture.componentRef.setInput('videoId', options.videoId ?? 9);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const tryAgain = async () => {
    // The non-null assertion makes a test fail here if the page offers no retry button.
    element.querySelector<HTMLElement>('ion-button.try-again')!.click();
    await fixture.whenStable();
  };
  const setOnline = async (online: boolean) => {
    // The page reacts to this through an effect, which has run by the time the wait below ends.
    network.setOnline(online);
    await fixture.whenStable();
  };
  return { fixture, element, calls, tryAgain, setOnline };
}

describe('YoutubeVideoPage', () => {
  it('plays the video at the index with the player sized to the screen', async () => {
    const ids = TUTORIALS.map((_, i) => `id${i}`);
    // The index is passed as text to cover the page's Number conversion: '9' picks the tenth
    // entry, both for the title and for the video id9.
    const { element, calls } = await setup({ list: Promise.resolve(tutorialsWith(ids)), videoId: '9' });
    expect(element.querySelector('ion-title')!.textContent).toContain('Setting - Change output');
    const player = element.querySelector('youtube-player');
    expect(player).not.toBeNull();
    expect(element.textContent).not.toContain(VIDEO_ERROR_TEXT);
    expect(calls).toContain('script');
  });

  // Both heights fit a screen 844 high: 844 × 0.8 = 675.2 rounds to 675, and 844 × 0.91 = 768.04
  // rounds to 768. The width is taken unscaled.
  it.each([
    [false, 675],
    [true, 768],
  ])('on Android %s the player is %i high', async (android, height) => {
    const { fixture } = await setup({ list: Promise.resolve(tutorialsWith(['a'])), videoId: 0, android });
    // The size signals are protected, so the cast opens them to the test.
    const page = fixture.componentInstance as unknown as { playerHeight(): number; playerWidth(): number };
    expect(page.playerHeight()).toBe(height);
    expect(page.playerWidth()).toBe(390);
  });

  it('shows the error text for an entry without a video', async () => {
    // Index 1 exists but its id is empty, so the load succeeds and still ends in the error state
    // instead of ready.
    const { element } = await setup({ list: Promise.resolve(tutorialsWith(['a', ''])), videoId: 1 });
    expect(element.textContent).toContain(VIDEO_ERROR_TEXT);
    expect(element.querySelector('youtube-player')).toBeNull();
  });

  it('spins while the list is on its way and shows the error text when it fails', async () => {
    // The promise executor runs synchronously, so fail is assigned before anything can call it.
    let fail!: (reason: unknown) => void;
    const list = new Promise<TutorialEntry[]>((_, reject) => (fail = reject));
    const { fixture, element } = await setup({ list });
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    fail(new Error('offline'));
    // The page heard the failure before this, since it waited on the list first.
    await list.catch(() => undefined);
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.textContent).toContain(VIDEO_ERROR_TEXT);
  });

  it('hides the banner while shown and brings it back when left', async () => {
    // Index 9 has no video in this list, so the banner is handled even when the page shows an
    // error.
    const { fixture, calls } = await setup({ list: Promise.resolve(tutorialsWith(['a'])) });
    // Ionic calls these hooks during navigation; the page is created directly here, so the test
    // calls them itself.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    await fixture.whenStable();
    expect(calls.filter((c) => c.endsWith('Banner'))).toEqual(['hideBanner', 'resumeBanner']);
  });

  it('keeps the spinner over a player that has not started, and says so when it never does', async () => {
    // The fake clock must be in place before setup, since the page arms its timeout while loading.
    // Letting it advance with real time keeps other waits from stalling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // No embedding script arrives here, as on a phone without a network.
      const { fixture, element } = await setup({ list: Promise.resolve(tutorialsWith(['a'])), videoId: 0 });
      expect(element.querySelector('youtube-player')).not.toBeNull();
      expect(element.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Loading the video');
      // The fake clock also moves with real time here, so the first look keeps a second in hand.
      await vi.advanceTimersByTimeAsync(PLAYER_TIMEOUT_MS - 1000);
      await fixture.whenStable();
      expect(element.textContent).not.toContain(PLAYER_FAILED_TEXT);
      // Completes the wait: 14,000 ms plus 1,000 ms reaches the 15,000 ms limit, and the timeout
      // replaces the unstarted player with the failure text.
      await vi.advanceTimersByTimeAsync(1000);
      await fixture.whenStable();
      expect(element.textContent).toContain(PLAYER_FAILED_TEXT);
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(element.querySelector('youtube-player')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  describe('without a network', () => {
    const ids = TUTORIALS.map((_, i) => `id${i}`);

    it('says so at once under the title, asks for nothing, and plays once the network is back', async () => {
      const { element, calls, tryAgain, setOnline } = await setup({
        list: Promise.resolve(tutorialsWith(ids)),
        videoId: 5,
        offline: true,
      });
      // The title comes from the built-in TUTORIALS, so it needs no fetched list.
      expect(element.querySelector('ion-title')!.textContent).toContain('Draw Shape');
      expect(element.textContent).toContain(TUTORIALS_OFFLINE_TEXT);
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(element.querySelector('youtube-player')).toBeNull();

      // Still offline: the same words again, and still nothing asked of the network.
      await tryAgain();
      expect(element.textContent).toContain(TUTORIALS_OFFLINE_TEXT);
      expect(calls.filter((c) => c === 'fetch' || c === 'script')).toEqual([]);

      await setOnline(true);
      // The exact match proves a single reload: the script is requested before the list, and the
      // two offline attempts added neither.
      expect(calls.filter((c) => c === 'fetch' || c === 'script')).toEqual(['script', 'fetch']);
      expect(element.textContent).not.toContain(TUTORIALS_OFFLINE_TEXT);
      expect(element.querySelector('youtube-player')).not.toBeNull();
    });

    it('says so at once when the network goes while the list is on its way, and ignores its late answer', async () => {
      let answer!: (list: TutorialEntry[]) => void;
      const late = new Promise<TutorialEntry[]>((resolve) => (answer = resolve));
      const { fixture, element, setOnline } = await setup({ list: late, videoId: 0 });
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      // Going offline cancels the current run, so the answer resolved below no longer counts as
      // the latest and cannot replace the offline state.
      await setOnline(false);
      expect(element.querySelector('ion-spinner')).toBeNull();
      expect(element.textContent).toContain(TUTORIALS_OFFLINE_TEXT);
      answer(tutorialsWith(ids));
      await late;
      await fixture.whenStable();
      expect(element.querySelector('youtube-player')).toBeNull();
      expect(element.textContent).toContain(TUTORIALS_OFFLINE_TEXT);
    });

    it('says so at once when the network goes before the player has started', async () => {
      // The state is ready but the player has not reported a start, so losing the network still
      // replaces it. A started video would be left alone.
      const { element, setOnline } = await setup({ list: Promise.resolve(tutorialsWith(ids)), videoId: 0 });
      expect(element.querySelector('youtube-player')).not.toBeNull();
      await setOnline(false);
      expect(element.textContent).toContain(TUTORIALS_OFFLINE_TEXT);
      expect(element.querySelector('youtube-player')).toBeNull();
    });
  });

  it('offers "Try again" when the list could not be fetched, and plays when it then comes', async () => {
    const failed = Promise.reject(new Error('no route'));
    // Marked as handled here: the page hears the failure when it waits on the list.
    failed.catch(() => undefined);
    const { element, calls, tryAgain } = await setup({
      list: [failed, Promise.resolve(tutorialsWith(['a']))],
      videoId: 0,
    });
    expect(element.textContent).toContain(VIDEO_ERROR_TEXT);
    await tryAgain();
    // One fetch comes from opening the page and one from the button, so a failed load is not
    // repeated by itself.
    expect(calls.filter((c) => c === 'fetch')).toHaveLength(2);
    expect(element.querySelector('youtube-player')).not.toBeNull();
  });
});
