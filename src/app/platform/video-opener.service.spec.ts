import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { fakeNetworkStatus } from '../../testing/fakes';
import { NETWORK_STATUS } from './network-status';
import { ToastService } from './toast.service';
import { TUTORIALS_OFFLINE_TEXT, VIDEO_PAGE_LOADER, VideoOpener } from './video-opener.service';

/** What the loader hands over in place of the real page. */
class StandInPage {
  readonly kind = 'video page stand-in';
}

function setup(options: { loads: boolean; online: boolean }) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_STATUS, useValue: fakeNetworkStatus(options.online).status },
      {
        provide: VIDEO_PAGE_LOADER,
        useValue: async () => {
          if (!options.loads) throw new TypeError('Failed to fetch dynamically imported module');
          return StandInPage;
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async ({ component, componentProps }: { component: unknown; componentProps: unknown }) => {
            // The comparison writes true only when the very class the loader returned reaches the
            // modal.
            calls.push(`modal ${component === StandInPage} ${JSON.stringify(componentProps)}`);
            return { present: async () => void calls.push('present') };
          },
        },
      },
      {
        provide: ToastService,
        useValue: { presentToast: async (text: string) => void calls.push(`toast ${text}`) },
      },
    ],
  });
  return { opener: TestBed.inject(VideoOpener), calls };
}

describe('VideoOpener', () => {
  it('opens the video page as a modal with the video index', async () => {
    const { opener, calls } = setup({ loads: true, online: true });
    await opener.openYoutube(5);
    expect(calls).toEqual(['modal true {"videoId":5}', 'present']);
  });

  it("says the device is offline when the page's code cannot be fetched without a network", async () => {
    const { opener, calls } = setup({ loads: false, online: false });
    await opener.openYoutube(5);
    expect(calls).toEqual([`toast ${TUTORIALS_OFFLINE_TEXT}`]);
  });

  it('lets any other failure to load the page through', async () => {
    const { opener, calls } = setup({ loads: false, online: true });
    await expect(opener.openYoutube(5)).rejects.toThrow(TypeError);
    // The error that becomes a toast offline is rethrown online, and the empty list shows that
    // neither a modal nor a toast came with it.
    expect(calls).toEqual([]);
  });
});
