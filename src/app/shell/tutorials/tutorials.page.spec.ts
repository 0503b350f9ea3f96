import { TestBed } from '@angular/core/testing';

import { SettingOpener } from '../../settings/setting-opener.service';
import { GlobalService } from '../global.service';
import { TUTORIALS, TutorialService, type TutorialEntry } from '../tutorial.service';
import { VideoOpener } from '../youtube-video/video-opener.service';
import { TUTORIALS_FAILED_TEXT, TutorialsPage } from './tutorials.page';

const LOADED = TUTORIALS.map((tutorial, i) => ({ ...tutorial, youtube_id: `key${i}` }));

async function setup(list: () => Promise<TutorialEntry[]>) {
  const opened: number[] = [];
  let fetches = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: TutorialService, useValue: { getTutorialList: () => (fetches++, list()) } },
      { provide: VideoOpener, useValue: { openYoutube: async (index: number) => void opened.push(index) } },
      { provide: GlobalService, useValue: { getPlt: async () => false } },
      { provide: SettingOpener, useValue: { openSettingPage: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(TutorialsPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const items = () => Array.from(element.querySelectorAll<HTMLElement>('ion-content ion-item'));
  const lines = () => items().map((item) => item.textContent!.trim());
  /** Lets a settled fetch reach the page and the page re-render. */
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, element, opened, items, lines, settle, fetches: () => fetches };
}

describe('TutorialsPage', () => {
  it('lists the eleven tutorials numbered from 1 under the "Tutorials" header', async () => {
    const { element, lines, settle } = await setup(async () => LOADED);
    await settle();
    expect(element.querySelector('app-veltra-header .page-name')!.textContent).toBe('Tutorials');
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
    expect(element.textContent).not.toContain(TUTORIALS_FAILED_TEXT);
  });

  it.each([
    [1, 0, 'Area Calculation'],
    [6, 5, 'Draw Shape'],
    [11, 10, 'Setting - Change conversion units'],
  ])('tapping line %i opens the video at index %i, "%s"', async (line, index, name) => {
    const { items, opened, settle } = await setup(async () => LOADED);
    await settle();
    const item = items()[line - 1]!;
    expect(item.textContent!.trim()).toBe(`${line}.\u00a0${name}`);
    item.click();
    expect(opened).toEqual([index]);
  });

  it('spins while the list is on its way, then shows it, asking for it only once', async () => {
    let answer!: (list: TutorialEntry[]) => void;
    const { element, lines, settle, fetches } = await setup(
      () => new Promise<TutorialEntry[]>((resolve) => (answer = resolve)),
    );
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(lines()).toEqual([]);
    answer(LOADED);
    await settle();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(lines()).toHaveLength(11);
    expect(fetches()).toBe(1);
  });

  it('leaves the list empty and says so when the list cannot be fetched', async () => {
    const { element, lines, settle, fetches } = await setup(() => Promise.reject(new Error('offline')));
    await settle();
    expect(lines()).toEqual([]);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('ion-content')!.textContent).toContain(TUTORIALS_FAILED_TEXT);
    expect(fetches()).toBe(1);
  });
});
