import { Injectable, inject, type DestroyRef } from '@angular/core';

import { type ShownUnits, outputUnitCountsChanged } from './output-selection';
import { SettingsStore } from './settings.store';
import { StorageService } from './storage.service';

/** How one result screen follows the output units saved while it was away. */
export interface SettingsFollower {
  /** Its screen: the notice of saved settings reaches it until that screen is gone. */
  readonly owner: DestroyRef;
  /** The unit lists of the result it shows, or undefined while it shows none. */
  shown(): ShownUnits | undefined;
  /** What it does when it comes back to a result listing another number of units. */
  countsChanged(): Promise<void>;
  /** What it does on the notice of saved settings. */
  saved(): void;
}

/**
 * The rule every result screen follows each time it is entered: it takes over the notice of saved
 * settings (only the screen entered last hears it), and when the number of selected output units
 * differs from the shown result's, it acts on that at once.
 */
@Injectable({ providedIn: 'root' })
export class FollowSettings {
  private readonly settings = inject(SettingsStore);
  private readonly storage = inject(StorageService);

  /**
   * The common case: a shown result is computed again, both on a changed number of units and on
   * the notice; with no result shown, neither does anything.
   */
  recomputeOnEnter(
    owner: DestroyRef,
    shown: () => ShownUnits | undefined,
    recompute: () => Promise<void>,
  ): Promise<void> {
    return this.onEnter({
      owner,
      shown,
      countsChanged: recompute,
      saved: () => {
        if (shown()) {
          void recompute();
        }
      },
    });
  }

  async onEnter(follower: SettingsFollower): Promise<void> {
    this.storage.reCalData.subscribe(() => follower.saved(), follower.owner);
    await this.settings.ready();
    const shown = follower.shown();
    const selected = {
      universal: this.settings.universalSelection(),
      regional: this.settings.countrySelection(),
    };
    if (shown && outputUnitCountsChanged(selected, shown)) {
      await follower.countsChanged();
    }
  }
}
