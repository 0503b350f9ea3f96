// Test support for screens that hold a map. jsdom lays nothing out and has no ResizeObserver: a
// real map is made there with no size and draws nothing, and a screen that only passes it an
// outline is tested with it; a screen that moves the map is tested with the stand-in below.
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { onTestFinished, vi } from 'vitest';

import type { LatLon } from '../app/map/map-place';
import { MapViewComponent, type MapOutline } from '../app/map/map-view/map-view.component';
import type { MapPlace } from '../app/settings/store-keys';

/** A ResizeObserver that never reports, for the map made in jsdom; undone after the test. */
export function standInResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {
        // jsdom never resizes anything.
      }
      unobserve(): void {
        // Nothing is observed.
      }
      disconnect(): void {
        // Nothing is observed.
      }
    },
  );
  onTestFinished(() => void vi.unstubAllGlobals());
}

/**
 * Stands in for the map view: takes the same inputs, notes every place it is sent to, and is
 * made (or its tiles fail) when the test says so. A screen's query for the map view finds it.
 */
@Component({
  selector: 'app-map-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  providers: [{ provide: MapViewComponent, useExisting: StandInMapView }],
})
export class StandInMapView {
  readonly outline = input<MapOutline | undefined>(undefined);
  readonly editable = input(false);
  readonly twoFingers = input(false);
  readonly fitTo = input<readonly LatLon[]>([]);
  readonly rememberPlace = input(true);
  readonly label = input('Map');

  readonly tilesFailing = signal(false);
  /** Every place the screen sent the map to, in order. */
  readonly places: MapPlace[] = [];
  /** The map is made at once unless a test holds it back. */
  made = true;

  goTo(place: MapPlace): void {
    this.places.push(place);
  }

  place(): MapPlace | undefined {
    return this.made ? (this.places.at(-1) ?? { lat: 0, lon: 0, zoom: 2 }) : undefined;
  }

  fit(): void {
    // The screens under test never fit the stand-in.
  }
}
