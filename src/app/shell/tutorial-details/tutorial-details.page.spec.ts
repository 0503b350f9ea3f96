/*
 * Checks that the details page embeds a player and fetches the video script only for a setting
 * that looks like a video id. The id is supplied through the injection token, and the script
 * loader is replaced by a counter.
 */
import { TestBed } from '@angular/core/testing';

import { headerStandIns } from '../../../testing/fakes';
import { VIDEO_SCRIPT } from '../../platform/video-script';
import { TUTORIAL_DETAILS_VIDEO_ID, TutorialDetailsPage } from './tutorial-details.page';

async function setup(videoId: string) {
  let scriptLoads = 0;
  // The page reads the token while it is being constructed, so the value must be provided before
  // createComponent.
  TestBed.configureTestingModule({
    providers: [
      { provide: TUTORIAL_DETAILS_VIDEO_ID, useValue: videoId },
      { provide: VIDEO_SCRIPT, useValue: { load: () => scriptLoads++ } },
      ...headerStandIns().providers,
    ],
  });
  const fixture = TestBed.createComponent(TutorialDetailsPage);
  await fixture.whenStable();
  // The count is returned as a function, so a case reads its current value and not a copy taken
  // here.
  return { element: fixture.nativeElement as HTMLElement, scriptLoads: () => scriptLoads };
}

describe('TutorialDetailsPage', () => {
  it.each([
    ['a video id', 'aB3_x-Z9kQw', true],
    ['no id', '', false],
    ['markup', '"><script>', false],
    ['a blank inside', 'aB3 x', false],
    ['an address', 'https://example.com/v', false],
  ])('with %s (%j) embeds a player: %s', async (_case, videoId, embedded) => {
    const { element, scriptLoads } = await setup(videoId);
    expect(element.querySelector('youtube-player') !== null).toBe(embedded);
    // One load for a plausible id and none otherwise: a rejected id becomes an empty string, which
    // ngOnInit skips.
    expect(scriptLoads()).toBe(embedded ? 1 : 0);
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(element.querySelector('app-veltra-header .page-name')!.textContent).toBe('');
  });
});
