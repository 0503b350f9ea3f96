import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import View from 'ol/View';
import Attribution from 'ol/control/Attribution';
import ScaleLine from 'ol/control/ScaleLine';
import { platformModifierKeyOnly } from 'ol/events/condition';
import DoubleClickZoom from 'ol/interaction/DoubleClickZoom';
import DragPan from 'ol/interaction/DragPan';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom';
import PointerInteraction from 'ol/interaction/Pointer';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import TileLayer from 'ol/layer/Tile';
import { fromLonLat, toLonLat } from 'ol/proj';
import XYZ from 'ol/source/XYZ';
import { boundingExtent } from 'ol/extent';

import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { GEOLOCATION, type LocationProblem } from '../../platform/geolocation';
import type { PhoneFix } from '../../platform/plot';
import { ToastService } from '../../platform/toast.service';
import { SettingsStore } from '../../settings/settings.store';
import { MAP_ZOOM_RANGE, type MapLayerName, type MapPlace } from '../../settings/store-keys';
import { type LatLon, PLOT_ZOOM, countryCentre } from '../map-place';
import { type GridColours, gridLayer } from './grid-layer';
import { type MapOutline, type MovingParts, OutlineLayer, sideCount } from './outline-layer';

export type { MapOutline } from './outline-layer';

/** A corner dragged: where it is now, and whether the finger has let go. */
export interface CornerDrag {
  readonly index: number;
  readonly at: LatLon;
  readonly phase: 'move' | 'end';
}

/** A new corner pulled out of the middle of side `side` (from corner `side` to the next). */
export interface SideDrag {
  readonly side: number;
  readonly at: LatLon;
  readonly phase: 'move' | 'end';
}

export const TILES_NEED_INTERNET = $localize`Map tiles need the internet; measuring still works`;

/** A corner or a side's middle within this many pixels of the finger is the one touched: a 48 px target. */
export const HIT_RADIUS_PX = 24;
/** A corner dragged by a finger sits this far above it, so the finger does not hide it. */
export const TOUCH_LIFT_PX = 56;
/** How long "My location" waits for a first position. */
const LOCATE_TIMEOUT_MS = 20_000;
const TOAST_MS = 3000;
const HINT_MS = 1500;

const LOCATION_MESSAGES: Readonly<Record<LocationProblem | 'timeout', string>> = {
  denied: $localize`Location is not allowed for this app. Allow it in the phone's settings (in a browser: the site settings) to see where you are.`,
  off: $localize`The phone gives no location. Turn on Location (GPS) in its settings to see where you are.`,
  unavailable: $localize`The phone gives no location. Turn on Location (GPS) in its settings to see where you are.`,
  timeout: $localize`No position came. Stand in the open and tap “My location” again.`,
};

const LAYER_NAMES: Readonly<Record<MapLayerName, () => string>> = {
  street: () => $localize`Street map`,
  satellite: () => $localize`Satellite`,
};

type Touched = { kind: 'corner'; index: number } | { kind: 'side'; side: number };

function latLonOf(coordinate: readonly number[]): LatLon {
  const [lon = 0, lat = 0] = toLonLat([...coordinate]);
  return { lat, lon };
}

function tileSource(layer: MapLayerName): XYZ {
  const { url, attributions, maxZoom } = environment.mapLayers[layer];
  // Tiles come with CORS, so the service worker can keep them for offline use.
  return new XYZ({ url, attributions, maxZoom, crossOrigin: 'anonymous' });
}

/**
 * A map: a street map or satellite imagery (the choice remembered), a scale bar, "My location",
 * and an outline drawn over it with its sides' lengths. Without tiles (no network and none kept)
 * it says so and shows a plain grid, on which the outline is still drawn.
 *
 * Inputs:
 * - `outline`: the boundary or line to draw, with its labels (see MapOutline); redrawn on change.
 * - `editable`: taps and drags on the map report edits (below); off, the map only shows.
 * - `twoFingers`: one finger scrolls the page and two move the map, for a map inside a page
 *   that scrolls; read once, when the map is made.
 * - `fitTo`: points the view fits whenever a new non-empty list is given (a saved plot reopened).
 *   With none, the map opens on the place shown last, else on the selected country.
 * - `rememberPlace`: whether the place shown is kept to open there next time (default on).
 * - `label`: the map's name for a screen reader.
 *
 * Outputs (only while `editable`):
 * - `mapTap`: a tap away from the corners and the sides' middles, where it fell.
 * - `cornerTap`: a tap on corner i.
 * - `cornerDrag`: corner i dragged, on each move and once at the end.
 * - `sideDrag`: the middle of side i dragged (or tapped) to make a new corner there.
 * Always: `located`, the phone's position after "My location" (or `locateIfAllowed()`).
 *
 * Methods: `locate()` asks for the location now; `locateIfAllowed()` goes there only when the
 * location is allowed already, asking nothing; `fit(points)`; `goTo(place)`.
 */
@Component({
  selector: 'app-map-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './map-view.component.html',
  styleUrl: './map-view.component.scss',
})
export class MapViewComponent {
  private readonly settings = inject(SettingsStore);
  private readonly store = inject(KeyValueStore);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly target = viewChild.required<ElementRef<HTMLElement>>('target');

  readonly outline = input<MapOutline | undefined>(undefined);
  readonly editable = input(false);
  readonly twoFingers = input(false);
  readonly fitTo = input<readonly LatLon[]>([]);
  readonly rememberPlace = input(true);
  readonly label = input($localize`Map`);

  readonly mapTap = output<LatLon>();
  readonly cornerTap = output<number>();
  readonly cornerDrag = output<CornerDrag>();
  readonly sideDrag = output<SideDrag>();
  readonly located = output<PhoneFix>();

  /** The base layer shown: the stored choice, the street map until one is made. */
  protected readonly layerName = computed<MapLayerName>(() => this.settings.value('mapLayer')() ?? 'street');
  protected readonly otherLayerName = computed(() =>
    LAYER_NAMES[this.layerName() === 'street' ? 'satellite' : 'street'](),
  );
  protected readonly layerLabel = computed(() =>
    this.layerName() === 'street' ? $localize`Show satellite imagery` : $localize`Show the street map`,
  );
  /** No tile of the view could be had: the message shows over the grid. */
  readonly tilesFailing = signal(false);
  protected readonly locating = signal(false);
  protected readonly twoFingerHint = signal(false);
  protected readonly tilesMessage = TILES_NEED_INTERNET;

  private map: OlMap | undefined;
  private readonly layers: Record<MapLayerName, TileLayer<XYZ>> = {
    street: new TileLayer({ source: tileSource('street'), preload: 1 }),
    satellite: new TileLayer({ source: tileSource('satellite'), preload: 1, visible: false }),
  };
  private readonly outlineLayer = new OutlineLayer();
  private readonly editing = new PointerInteraction({
    handleDownEvent: (event) => this.grab(event),
    handleDragEvent: (event) => this.drag(event),
    handleUpEvent: () => this.letGo(),
  });
  private readonly doubleClickZoom = new DoubleClickZoom();
  private position: LatLon | undefined;
  private grabbed: (Touched & { at?: LatLon }) | undefined;
  /** How many corners the outline had when the drag began. */
  private grabbedCount = 0;
  private finger: number[] | undefined;
  /** Tiles of the layer shown since the view last started loading: how many came, how many failed. */
  private tileCounts = { loaded: 0, failed: 0 };
  private readonly pointers = new Set<number>();
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  /** The place is kept only once the map has opened where it should. */
  private placeReady = false;
  /** Points to fit once the map is made. */
  private pendingFit: readonly LatLon[] = [];
  private destroyed = false;
  private readonly darkScheme =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;

  constructor() {
    for (const name of ['street', 'satellite'] as const) {
      const source = this.layers[name].getSource();
      source?.on('tileloadend', () => this.tileCame(name, true));
      source?.on('tileloaderror', () => this.tileCame(name, false));
    }
    afterNextRender(() => void this.makeMap());
    effect(() => {
      const shown = this.layerName();
      untracked(() => {
        this.layers.street.setVisible(shown === 'street');
        this.layers.satellite.setVisible(shown === 'satellite');
        this.tileCounts = { loaded: 0, failed: 0 };
        this.tilesFailing.set(false);
      });
    });
    effect(() => {
      const editable = this.editable();
      this.editing.setActive(editable);
      // A double tap would add two corners, not zoom.
      this.doubleClickZoom.setActive(!editable);
      this.outline();
      untracked(() => this.redraw());
    });
    effect(() => {
      const points = this.fitTo();
      if (points.length > 0) {
        untracked(() => this.fit(points));
      }
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.hintTimer);
      this.map?.setTarget(undefined);
      this.map?.dispose();
      this.map = undefined;
    });
  }

  /** Switches between the street map and the imagery, and remembers the choice. */
  protected switchLayer(): Promise<void> {
    return this.settings.set('mapLayer', this.layerName() === 'street' ? 'satellite' : 'street');
  }

  protected zoomBy(delta: number): void {
    const view = this.map?.getView();
    const zoom = view?.getZoom();
    if (view && zoom !== undefined) {
      view.animate({ zoom: zoom + delta, duration: 200 });
    }
  }

  /** Asks for the phone's position now (the only time the map asks) and goes there. */
  async locate(): Promise<void> {
    if (this.locating()) {
      return;
    }
    this.locating.set(true);
    try {
      let permission = await this.geolocation.checkPermission();
      if (permission === 'prompt') {
        permission = await this.geolocation.requestPermission();
      }
      const outcome =
        permission === 'denied' || permission === 'unavailable' ? permission : await this.firstFix();
      if (typeof outcome === 'string') {
        void this.toasts.presentToast(LOCATION_MESSAGES[outcome], TOAST_MS, 'warning');
        return;
      }
      this.showPosition(outcome);
    } finally {
      this.locating.set(false);
    }
  }

  /** Goes to the phone's position when the location is allowed already; asks nothing. */
  async locateIfAllowed(): Promise<void> {
    if ((await this.geolocation.checkPermission()) !== 'granted') {
      return;
    }
    const outcome = await this.firstFix();
    if (typeof outcome !== 'string') {
      this.showPosition(outcome);
    }
  }

  /** Fits the view to the points, with a margin for the controls. */
  fit(points: readonly LatLon[]): void {
    const view = this.map?.getView();
    if (!view || points.length === 0) {
      this.pendingFit = points;
      return;
    }
    const extent = boundingExtent(points.map(({ lat, lon }) => fromLonLat([lon, lat])));
    view.fit(extent, { padding: [72, 72, 72, 72], maxZoom: MAP_ZOOM_RANGE.max - 2 });
  }

  goTo(place: MapPlace): void {
    const view = this.map?.getView();
    view?.setCenter(fromLonLat([place.lon, place.lat]));
    view?.setZoom(place.zoom);
  }

  /** The place shown now, or none before the map is made. */
  place(): MapPlace | undefined {
    const view = this.map?.getView();
    const center = view?.getCenter();
    const zoom = view?.getZoom();
    if (!center || zoom === undefined) {
      return undefined;
    }
    const { lat, lon } = latLonOf(center);
    return { lat, lon, zoom };
  }

  private async makeMap(): Promise<void> {
    const element = this.target().nativeElement;
    const twoFingers = this.twoFingers();
    const pan: DragPan = twoFingers
      ? new DragPan({
          condition: (event) =>
            pan.getPointerCount() === 2 || (event.originalEvent as PointerEvent).pointerType === 'mouse',
        })
      : new DragPan();
    const interactions = defaultInteractions({
      dragPan: false,
      mouseWheelZoom: false,
      doubleClickZoom: false,
      altShiftDragRotate: false,
      pinchRotate: false,
    }).extend([
      pan,
      new MouseWheelZoom(twoFingers ? { condition: platformModifierKeyOnly } : {}),
      this.doubleClickZoom,
      this.editing,
    ]);
    const grid = gridLayer(() => this.gridColours());
    const opening = await this.openingPlace();
    if (this.map || this.destroyed) {
      return;
    }
    const map = new OlMap({
      target: element,
      layers: [grid, this.layers.street, this.layers.satellite, ...this.outlineLayer.layers],
      controls: [new ScaleLine({ units: 'metric', minWidth: 72 }), new Attribution({ collapsible: false })],
      interactions,
      view: new View({
        center: fromLonLat([opening.lon, opening.lat]),
        zoom: opening.zoom,
        minZoom: MAP_ZOOM_RANGE.min,
        maxZoom: MAP_ZOOM_RANGE.max,
        // North stays up, as on the walk's outline and the plot's picture.
        enableRotation: false,
      }),
    });
    this.map = map;
    map.on('click', (event) => this.tapped(event));
    map.on('pointerdrag', (event) => this.maybeHint(event));
    map.on('loadstart', () => (this.tileCounts = { loaded: 0, failed: 0 }));
    map.on('moveend', () => this.remember());
    element.addEventListener('pointerdown', (event) => this.pointers.add(event.pointerId));
    for (const type of ['pointerup', 'pointercancel'] as const) {
      element.addEventListener(type, (event) => this.pointers.delete(event.pointerId));
    }
    if (typeof ResizeObserver === 'function') {
      const resizing = new ResizeObserver(() => map.updateSize());
      resizing.observe(element);
      this.destroyRef.onDestroy(() => resizing.disconnect());
    }
    const repaint = () => map.render();
    this.darkScheme?.addEventListener('change', repaint);
    this.destroyRef.onDestroy(() => this.darkScheme?.removeEventListener('change', repaint));
    if (this.pendingFit.length > 0) {
      this.fit(this.pendingFit);
      this.pendingFit = [];
    }
    this.placeReady = true;
    this.redraw();
  }

  /** The points given to fit, else the place shown last, else the selected country. */
  private async openingPlace(): Promise<MapPlace> {
    const points = this.fitTo();
    if (points.length > 0) {
      this.pendingFit = points;
      const first = points[0] ?? { lat: 0, lon: 0 };
      return { ...first, zoom: PLOT_ZOOM };
    }
    try {
      const remembered = await this.store.get('mapPlace');
      if (remembered) {
        return remembered;
      }
    } catch (error) {
      console.log('The last place shown could not be read', error);
    }
    return countryCentre(this.settings.countrySelection()[0]?.country_id);
  }

  private remember(): void {
    const place = this.place();
    if (!this.placeReady || !this.rememberPlace() || !place) {
      return;
    }
    this.store.set('mapPlace', place).catch((error: unknown) => {
      console.log('The place shown could not be kept', error);
    });
  }

  private gridColours(): GridColours {
    return this.darkScheme?.matches
      ? { ground: '#1c1d1f', line: '#4a4c50' }
      : { ground: '#f3f3ef', line: '#c9cac4' };
  }

  private tileCame(layer: MapLayerName, loaded: boolean): void {
    if (layer !== this.layerName()) {
      return;
    }
    if (loaded) {
      this.tileCounts.loaded += 1;
    } else {
      this.tileCounts.failed += 1;
    }
    this.tilesFailing.set(this.tileCounts.failed > 0 && this.tileCounts.loaded === 0);
  }

  private redraw(): void {
    const outline = this.outline();
    const moving = this.moving(outline);
    this.outlineLayer.draw(outline, {
      handles: this.editable(),
      ...(this.position ? { position: this.position } : {}),
      ...(this.finger ? { finger: this.finger } : {}),
      ...(moving ? { moving } : {}),
    });
  }

  /** What a drag under way moves: the corner held and its two sides. */
  private moving(outline: MapOutline | undefined): MovingParts | undefined {
    const grabbed = this.grabbed;
    if (!grabbed || !outline || grabbed.at === undefined) {
      return undefined;
    }
    const count = outline.points.length;
    const sides = sideCount(count, outline.closed);
    let corner: number;
    if (grabbed.kind === 'corner') {
      corner = grabbed.index;
    } else if (count === this.grabbedCount + 1) {
      // The new corner is in the outline already, after the side it came from.
      corner = grabbed.side + 1;
    } else {
      return undefined;
    }
    const around = [corner - 1, corner].map((side) => (outline.closed ? (side + sides) % sides : side));
    return { corners: [corner], sides: around.filter((side) => side >= 0 && side < sides) };
  }

  /** What lies under a pixel: a corner first, then the middle of a side. */
  private touched(pixel: readonly number[]): Touched | undefined {
    const map = this.map;
    const outline = this.outline();
    if (!map || !outline) {
      return undefined;
    }
    const pixels = outline.points.map(({ lat, lon }) => map.getPixelFromCoordinate(fromLonLat([lon, lat])));
    const [x = 0, y = 0] = pixel;
    const distance = (p: readonly number[] | null | undefined) =>
      p ? Math.hypot((p[0] ?? 0) - x, (p[1] ?? 0) - y) : Number.POSITIVE_INFINITY;
    let best: Touched | undefined;
    let bestDistance = HIT_RADIUS_PX;
    pixels.forEach((p, index) => {
      const d = distance(p);
      if (d <= bestDistance) {
        best = { kind: 'corner', index };
        bestDistance = d;
      }
    });
    if (best) {
      return best;
    }
    const sides = sideCount(pixels.length, outline.closed);
    for (let side = 0; side < sides; side++) {
      const a = pixels[side];
      const b = pixels[(side + 1) % pixels.length];
      if (!a || !b) {
        continue;
      }
      const d = distance([((a[0] ?? 0) + (b[0] ?? 0)) / 2, ((a[1] ?? 0) + (b[1] ?? 0)) / 2]);
      if (d <= bestDistance) {
        best = { kind: 'side', side };
        bestDistance = d;
      }
    }
    return best;
  }

  private tapped(event: MapBrowserEvent): void {
    if (!this.editable()) {
      return;
    }
    const touched = this.touched(event.pixel);
    if (touched?.kind === 'corner') {
      this.cornerTap.emit(touched.index);
    } else if (touched?.kind === 'side') {
      const outline = this.outline();
      const a = outline?.points[touched.side];
      const b = outline?.points[(touched.side + 1) % (outline?.points.length ?? 1)];
      if (a && b) {
        const at = latLonOf(
          this.map?.getCoordinateFromPixel(event.pixel) ??
            fromLonLat([(a.lon + b.lon) / 2, (a.lat + b.lat) / 2]),
        );
        this.sideDrag.emit({ side: touched.side, at, phase: 'end' });
      }
    } else {
      this.mapTap.emit(latLonOf(event.coordinate));
    }
  }

  private grab(event: MapBrowserEvent): boolean {
    if (!this.editable() || this.pointers.size > 1) {
      return false;
    }
    const touched = this.touched(event.pixel);
    this.grabbed = touched;
    this.grabbedCount = this.outline()?.points.length ?? 0;
    return touched !== undefined;
  }

  private drag(event: MapBrowserEvent): void {
    const grabbed = this.grabbed;
    const map = this.map;
    if (!grabbed || !map) {
      return;
    }
    const pointer = event.originalEvent as PointerEvent;
    const [x = 0, y = 0] = event.pixel;
    const lifted = pointer.pointerType === 'touch' ? [x, y - TOUCH_LIFT_PX] : [x, y];
    const at = latLonOf(map.getCoordinateFromPixel(lifted) ?? event.coordinate);
    grabbed.at = at;
    this.finger = pointer.pointerType === 'touch' ? event.coordinate : undefined;
    this.emitDrag(grabbed, at, 'move');
  }

  private letGo(): boolean {
    const grabbed = this.grabbed;
    this.grabbed = undefined;
    this.finger = undefined;
    // Every mark back among the steady ones, the finger's ring gone.
    this.redraw();
    if (grabbed?.at) {
      this.emitDrag(grabbed, grabbed.at, 'end');
    }
    // The drag is over; a tap without a move becomes a click, handled there.
    return false;
  }

  private emitDrag(grabbed: Touched, at: LatLon, phase: 'move' | 'end'): void {
    if (grabbed.kind === 'corner') {
      this.cornerDrag.emit({ index: grabbed.index, at, phase });
    } else {
      this.sideDrag.emit({ side: grabbed.side, at, phase });
    }
  }

  /** One finger on a map that needs two: a word on how to move it. */
  private maybeHint(event: MapBrowserEvent): void {
    const pointer = event.originalEvent as PointerEvent;
    if (!this.twoFingers() || pointer.pointerType !== 'touch' || this.pointers.size !== 1) {
      return;
    }
    this.twoFingerHint.set(true);
    clearTimeout(this.hintTimer);
    this.hintTimer = setTimeout(() => this.twoFingerHint.set(false), HINT_MS);
  }

  private firstFix(): Promise<PhoneFix | LocationProblem | 'timeout'> {
    return new Promise((resolve) => {
      let watchId: string | undefined;
      let settled = false;
      const settle = (outcome: PhoneFix | LocationProblem | 'timeout') => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(timer);
        if (watchId !== undefined) {
          void this.geolocation.clearWatch(watchId);
        }
        resolve(outcome);
      };
      const timer = setTimeout(() => settle('timeout'), LOCATE_TIMEOUT_MS);
      // No position just now may pass (indoors): only a refusal or the location off ends the wait.
      const onProblem = (problem: LocationProblem) => problem !== 'unavailable' && settle(problem);
      this.geolocation.watchPosition(settle, onProblem).then(
        (id) => {
          watchId = id;
          if (settled) {
            void this.geolocation.clearWatch(id);
          }
        },
        (error: unknown) => {
          console.log('The location could not be watched', error);
          settle('unavailable');
        },
      );
    });
  }

  private showPosition(fix: PhoneFix): void {
    this.position = { lat: fix.lat, lon: fix.lon };
    const view = this.map?.getView();
    view?.animate({
      center: fromLonLat([fix.lon, fix.lat]),
      zoom: Math.max(view.getZoom() ?? PLOT_ZOOM, PLOT_ZOOM),
      duration: 300,
    });
    this.redraw();
    this.located.emit(fix);
  }
}
