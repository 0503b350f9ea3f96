/*
 * Drives the opener through fake modal and toast services, so each case decides when the modal
 * closes and with what data. `setup` records the component of each created modal and the arguments
 * of each toast, and its `close` settles the promise that the opener awaits. The settings page
 * arrives through a dynamic import, so the cases poll with `vi.waitFor` until a creation shows up
 * before they go on.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { ToastService } from '../platform/toast.service';
import { SettingOpener } from './setting-opener.service';
import { SettingPage } from './setting/setting.page';

/** A modal controller whose one modal closes with `result` when the test says so. */
function setup(toastShows: Promise<void> = Promise.resolve()) {
  const created: unknown[] = [];
  const toasts: unknown[][] = [];
  let close!: (data: unknown) => void;
  // Shared by all modals of one setup: after `close`, a modal opened later counts as dismissed at
  // once, with the same data.
  const closed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: unknown }) => {
            created.push(options.component);
            return { present: async () => undefined, onDidDismiss: () => closed };
          },
        },
      },
      {
        provide: ToastService,
        useValue: {
          presentToast: async (...args: unknown[]) => {
            toasts.push(args);
            await toastShows;
          },
        },
      },
    ],
  });
  return { opener: TestBed.inject(SettingOpener), created, toasts, close };
}

describe('SettingOpener', () => {
  it.each([
    ['the saved message', { res: 'Saved successfully.' }, [['Saved successfully.', 500]]],
    ['no result', undefined, []],
    ['a result without a message', {}, []],
  ])(
    'opens the settings screen and toasts only when it closes with a message: %s, %j',
    async (_, result, expected) => {
      const { opener, created, toasts, close } = setup();
      const opening = opener.openSettingPage();
      await vi.waitFor(() => expect(created).toEqual([SettingPage]));
      expect(toasts).toEqual([]);
      close(result);
      await opening;
      expect(toasts).toEqual(expected);
    },
  );

  it('opens one settings screen at a time, and another once it has closed', async () => {
    const { opener, created, close } = setup();
    const first = opener.openSettingPage();
    // Returns at once because the first call set its flag before its first await. Without that
    // guard this line would hang, as the modal closes only afterwards.
    await opener.openSettingPage();
    close(undefined);
    await first;
    expect(created).toHaveLength(1);
    const second = opener.openSettingPage();
    await vi.waitFor(() => expect(created).toHaveLength(2));
    await second;
  });

  it('opens again while the saved message is still showing', async () => {
    let hideToast!: () => void;
    const { opener, created, toasts, close } = setup(new Promise((resolve) => (hideToast = resolve)));
    const first = opener.openSettingPage();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    close({ res: 'Saved successfully.' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The first call is still waiting for its toast here, so a second creation shows that the flag
    // is cleared before the toast starts.
    void opener.openSettingPage();
    await vi.waitFor(() => expect(created).toHaveLength(2));
    hideToast();
    await first;
  });
});
