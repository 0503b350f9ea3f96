import { DestroyRef, type Signal, computed, effect, inject, signal, untracked } from '@angular/core';

import type { LatLon } from '../map/map-place';
import { MAP_ZOOM_RANGE, type MapPlace } from '../settings/store-keys';
import { LocalPlane } from './local-plane';
import { LIGHT_PALETTE, type WalkPalette, type WalkScene, fitView, toCanvas } from './walk-painter';

/**
 * Over the map the outline's paper is a light wash: the tiles show through, and the outline and
 * its numbers still stand out on the imagery.
 */
export const OVER_MAP_PALETTE: WalkPalette = { ...LIGHT_PALETTE, background: 'rgba(255, 255, 255, 0.3)' };

/** Web Mercator's tiles are 256 pixels: at zoom z a degree of longitude is 256 × 2^z / 360 of them. */
const TILE_PIXELS = 256;

/** How long to wait for the map to be made before drawing the outline on plain paper. */
const MAP_READY_MS = 5000;

/** What the outline needs of the map under it. */
export interface UnderlyingMap {
  /** Where the map is; undefined until it has been made. */
  place(): MapPlace | undefined;
  readonly tilesFailing: Signal<boolean>;
}

/**
 * The map's place that puts its tiles under the outline as the painter draws it: its middle under
 * the canvas's middle, its scale the painter's. `plane` has its origin at the outline's first corner
 * (or the phone, before one); `shownWidth` is how wide the canvas is shown, which may be narrower
 * than it is painted. None where the map cannot zoom that far (the outline then stays on plain paper).
 */
export function mapPlaceUnder(
  scene: WalkScene,
  size: { width: number; height: number },
  plane: LocalPlane,
  shownWidth: number,
): MapPlace | undefined {
  const { origin } = plane;
  const metresPerLat = plane.toPlane({ lat: origin.lat + 1, lon: origin.lon }).y;
  const metresPerLon = plane.toPlane({ lat: origin.lat, lon: origin.lon + 1 }).x;
  const view = fitView(scene, size);
  const pixelsPerPoint = shownWidth > 0 ? shownWidth / size.width : 1;
  const zoom = Math.log2((view.scale * pixelsPerPoint * metresPerLon * 360) / TILE_PIXELS);
  if (!(zoom >= MAP_ZOOM_RANGE.min && zoom <= MAP_ZOOM_RANGE.max)) {
    return undefined;
  }
  const originAt = toCanvas(view, { x: 0, y: 0 });
  const east = (size.width / 2 - originAt.x) / view.scale;
  const north = (originAt.y - size.height / 2) / view.scale;
  const middle: LatLon = { lat: origin.lat + north / metresPerLat, lon: origin.lon + east / metresPerLon };
  return { ...middle, zoom };
}

/**
 * The map under a walked outline: wanted with a network while the walk is on the screen, shown
 * once it has been made and has tiles, given up while they will not come (until the network is
 * back or the screen is entered again). Made in a screen's injection context.
 */
export class MapUnderOutline {
  private readonly gaveUp = signal(false);
  private readonly ready = signal(false);
  private readyWait: ReturnType<typeof setTimeout> | undefined;
  /** The plane the map is placed by, kept while the outline's origin stays. */
  private plane: LocalPlane | undefined;

  /** The map belongs under the outline: the screen puts it there. */
  readonly wanted = computed(() => this.online() && this.active() && !this.gaveUp());
  /** The map is there, made, and has tiles to show. */
  readonly shown = computed(() => this.wanted() && this.ready() && this.map()?.tilesFailing() === false);

  constructor(
    private readonly online: Signal<boolean>,
    private readonly active: Signal<boolean>,
    private readonly map: Signal<UnderlyingMap | undefined>,
  ) {
    effect(() => {
      const map = this.map();
      untracked(() => this.waitFor(map));
    });
    effect(() => {
      if (this.map()?.tilesFailing()) {
        untracked(() => this.gaveUp.set(true));
      }
    });
    // The network back, the map is tried again.
    effect(() => {
      if (this.online()) {
        untracked(() => this.gaveUp.set(false));
      }
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.readyWait));
  }

  /** Tries the tiles again. */
  retry(): void {
    this.gaveUp.set(false);
  }

  /** Where the map goes under the outline; none before the first position. */
  placeFor(
    scene: WalkScene,
    size: { width: number; height: number },
    origin: LatLon | undefined,
    shownWidth: number,
  ): MapPlace | undefined {
    if (!origin || (scene.corners.length === 0 && !scene.position)) {
      return undefined;
    }
    if (this.plane?.origin.lat !== origin.lat || this.plane.origin.lon !== origin.lon) {
      this.plane = new LocalPlane({ lat: origin.lat, lon: origin.lon });
    }
    return mapPlaceUnder(scene, size, this.plane, shownWidth);
  }

  /** The map is made a moment after it is placed on the page: until then it cannot be moved. */
  private waitFor(map: UnderlyingMap | undefined): void {
    clearTimeout(this.readyWait);
    this.ready.set(false);
    if (!map) {
      return;
    }
    const started = Date.now();
    const check = () => {
      if (map.place() !== undefined) {
        this.ready.set(true);
      } else if (Date.now() - started < MAP_READY_MS) {
        this.readyWait = setTimeout(check, 50);
      }
    };
    check();
  }
}
