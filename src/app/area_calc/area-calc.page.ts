import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  Injector,
  afterNextRender,
  type OnInit,
  PendingTasks,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, informationCircleOutline } from 'ionicons/icons';

import { DEFAULT_LANGUAGE } from '../i18n/languages';
import { activeLocale } from '../i18n/locale';
import { SettingsStore } from '../settings/settings.store';
import { StorageService } from '../settings/storage.service';
import { whilePending } from '../units/pending';
import {
  FIRST_RUN_DEFAULTS,
  defaultCountrySelection,
  defaultUniversalSelection,
} from '../settings/store-keys';
import { AdmobService } from '../platform/admob.service';
import { VeltraHeaderComponent } from '../shell/header/veltra-header.component';
import { ToastService } from '../platform/toast.service';
import {
  INPUT_UNITS,
  isInputUnit,
  type CountryUnit,
  type InputUnit,
  type UniversalUnit,
  type UnitSelectionResult,
} from '../units/models';
import { CircleComponent } from './circle/circle.component';
import { CyclicQuadrilateralComponent } from './cyclic-quadrilateral/cyclic-quadrilateral.component';
import { EclipseComponent } from './eclipse/eclipse.component';
import { RectangleComponent } from './rectangle/rectangle.component';
import { SemiCircleComponent } from './semi-circle/semi-circle.component';
import { SemiEclipseComponent } from './semi-eclipse/semi-eclipse.component';
import type { ShapeCalculatorBase } from './shape-calculator/shape-calculator.base';
import { IMG_PATH, SHAPES, SHAPE_PICKER } from './shapes';
import { TriangleComponent } from './triangle/triangle.component';
import { inputUnitName } from '../units/input-unit-name';
import { AnchoredPopover } from '../platform/anchored-popover';
import { StartGate } from '../platform/start-gate';
import { requestedPlot } from '../platform/saved-plot';

/** A drag across the plain picture this long, before the carousel has loaded, still turns it. */
const EARLY_SWIPE_PX = 40;

export const VIEW_DELAY_MS = 50;
export const BANNER_DELAY_MS = 2000;

interface SwiperElement extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void };
  initialize(): void;
}

/** The arrows' look inside the carousel's shadow root; the full style sheet is not loaded. */
const CAROUSEL_ARROWS = `
  .swiper-button-prev, .swiper-button-next {
    position: absolute; top: 50%; z-index: 10; width: 44px; height: 44px; margin-top: -22px;
    display: flex; align-items: center; justify-content: center; cursor: pointer;
    color: var(--swiper-navigation-color);
  }
  .swiper-button-prev { left: 4px; }
  .swiper-button-next { right: 4px; }
  .swiper-button-prev svg, .swiper-button-next svg { width: 14px; height: 26px; fill: currentColor; }
  .swiper-button-prev svg { transform: rotate(180deg); }
  .swiper-button-disabled { opacity: 0.25; pointer-events: none; }
`;

const HIDE_PICTURES = $localize`Hide the pictures`;
const SHOW_PICTURES = $localize`Show the pictures`;
const UNIT_SELECTION_TITLE = $localize`Output Area Unit Selection`;

const readsTrue = (value: unknown): boolean => value === true || value === 'true';

/** The start screen: pick a plot shape, type its lengths, read its area in every selected unit. */
@Component({
  selector: 'app-area-calc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    VeltraHeaderComponent,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonPopover,
    TriangleComponent,
    SemiEclipseComponent,
    EclipseComponent,
    SemiCircleComponent,
    CircleComponent,
    RectangleComponent,
    CyclicQuadrilateralComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './area-calc.page.html',
  styleUrl: './area-calc.page.scss',
})
export class AreaCalcPage implements OnInit {
  private readonly store = inject(SettingsStore);
  private readonly storage = inject(StorageService);
  private readonly admob = inject(AdmobService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly injector = inject(Injector);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly swiper = viewChild<ElementRef<SwiperElement>>('swiper');
  /**
   * The carousel's code loads on its first touch or once the start screen is usable and idle;
   * until then it is the plain picture of the shown figure. Only the navigation module is loaded.
   */
  private readonly carouselModule = signal<unknown>(undefined);
  /** Until then only the shown figure's picture loads; then the others, ready for a swipe. */
  protected readonly isCarouselLoaded = computed(() => this.carouselModule() !== undefined);
  private carouselLoad?: Promise<void>;
  /**
   * Where a drag on the plain picture began, to turn the figure when it ends. The carousel
   * starts only after such a drag, so one swipe is never counted by both.
   */
  private readonly earlySwipeX = signal<number | undefined>(undefined);
  private readonly carouselReady = effect(() => {
    const element = this.swiper()?.nativeElement;
    const navigation = this.carouselModule();
    if (element && navigation && !element.swiper && this.earlySwipeX() === undefined) {
      Object.assign(element, {
        modules: [navigation],
        navigation: true,
        slidesPerView: 1,
        injectStyles: [CAROUSEL_ARROWS],
      });
      element.initialize();
      untracked(() => this.moveCarousel());
    }
  });
  private readonly calculator = viewChild<ShapeCalculatorBase>('calculator');

  protected readonly shapes = SHAPES;
  protected readonly shapePicker = SHAPE_PICKER;
  protected readonly inputUnits = INPUT_UNITS;
  protected readonly imgPath = IMG_PATH;
  protected readonly unitName = inputUnitName;

  readonly index = signal(0);
  readonly selectedShape = signal('0');
  readonly input_unit = signal<InputUnit>('Meter');
  /** True while the carousel is shown. */
  readonly swiperHide = signal(true);
  protected readonly carouselToggleLabel = computed(() =>
    this.swiperHide() ? HIDE_PICTURES : SHOW_PICTURES,
  );
  protected readonly popover = new AnchoredPopover();
  protected readonly formula = computed(() => SHAPES[this.index()]?.formula ?? []);

  totalAreaUnitList: UniversalUnit[] = defaultUniversalSelection();
  countrySelectedUnit: CountryUnit[] = defaultCountrySelection();

  constructor() {
    addIcons({ chevronDown, chevronUp, informationCircleOutline });
    // An idle moment of its own: not the one in which the rest of the frame is built.
    void inject(StartGate)
      .nextIdleTurn()
      .then(() => this.loadCarousel());
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
    this.storage.areaCalData.subscribe((unit) => this.input_unit.set(unit), this.destroyRef);
    this.storage.slideImgData.subscribe((visible) => {
      this.swiperHide.set(readsTrue(visible));
      if (this.swiperHide()) {
        this.moveCarousel();
      }
    }, this.destroyRef);
  }

  /** The screen counts as stable once its stored settings have arrived. */
  ngOnInit(): Promise<void> {
    return whilePending(this.tasks, () => this.initialise());
  }

  private async initialise(): Promise<void> {
    await this.detectFirstRun();
    const slideImage = await this.store.read('isSlideImageVisible');
    this.swiperHide.set(slideImage === null ? true : readsTrue(slideImage));
    const unit = await this.store.read('areaCalSelectedUnit');
    if (unit) {
      this.input_unit.set(unit);
    }
    this.later(() => this.admob.showBanner(), BANNER_DELAY_MS);
    void this.admob.setUp();
  }

  ionViewWillEnter(): void {
    this.onIndexChange();
    void this.reopenRequestedPlot();
  }

  /** "Open in Area Calculator" from a saved plot: its shape, unit and lengths, and its result. */
  private async reopenRequestedPlot(): Promise<void> {
    const plot = await requestedPlot(this.injector, 'area-calc');
    const shape = Number(plot?.inputs.find((input) => input.name === 'shape')?.text);
    if (!plot || !Number.isInteger(shape) || shape < 0 || shape >= SHAPES.length) {
      return;
    }
    this.input_unit.set(plot.area.unit);
    this.selectedShape.set(String(shape));
    this.onIndexChange();
    // The shape's calculator and its unit are in place once the page has rendered again.
    afterNextRender(() => void this.calculator()?.restore(plot.inputs), { injector: this.injector });
  }

  /** Shows the figure picked in the shape picker. */
  onIndexChange(): void {
    const picked = Number(this.selectedShape());
    if (Number.isInteger(picked) && picked >= 0 && picked < SHAPES.length) {
      this.index.set(picked);
    }
    this.moveCarousel();
    this.later(() => void this.calculator()?.calledwhenviewed(), VIEW_DELAY_MS);
  }

  protected onShapePicked(value: unknown): void {
    this.selectedShape.set(String(value));
    this.onIndexChange();
  }

  protected onUnitPicked(value: unknown): void {
    if (isInputUnit(value)) {
      this.input_unit.set(value);
    }
  }

  /** Follows a swipe once the carousel has come to rest on another figure. */
  protected onSlideChange(): void {
    const active = this.swiper()?.nativeElement.swiper?.activeIndex;
    if (active === undefined || active === this.index()) {
      return;
    }
    this.index.set(active);
    this.selectedShape.set(String(active));
    this.later(() => void this.calculator()?.calledwhenviewed(), VIEW_DELAY_MS);
  }

  protected onCarouselPointerDown(event: PointerEvent): void {
    this.loadCarousel();
    this.earlySwipeX.set(this.swiper()?.nativeElement.swiper ? undefined : event.clientX);
  }

  /** The browser took the gesture over (a scroll): no turn, and the carousel may start. */
  protected onCarouselPointerCancel(): void {
    this.earlySwipeX.set(undefined);
  }

  /** A swipe on the plain picture turns to the next or previous figure, as the carousel would. */
  protected onCarouselPointerUp(event: PointerEvent): void {
    const from = this.earlySwipeX();
    this.earlySwipeX.set(undefined);
    if (from === undefined || Math.abs(event.clientX - from) < EARLY_SWIPE_PX) {
      return;
    }
    const next = this.index() + (event.clientX < from ? 1 : -1);
    if (next >= 0 && next < SHAPES.length) {
      this.selectedShape.set(String(next));
      this.onIndexChange();
    }
  }

  showHide(): void {
    this.swiperHide.update((shown) => !shown);
    if (this.swiperHide()) {
      this.later(() => this.onIndexChange(), VIEW_DELAY_MS);
    }
  }

  protected presentPopover(event: Event): void {
    this.popover.present(event);
  }

  /** The first-run dialog: whatever the user picks, or the defaults, become the output units. */
  async openUnitSelectionForm(): Promise<void> {
    const { UnitSelectionPage } = await import('../settings/unit-selection/unit-selection.page');
    const modal = await this.modals.create({
      component: UnitSelectionPage,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': UNIT_SELECTION_TITLE },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<UnitSelectionResult>();
    if (data && Array.isArray(data.universal) && Array.isArray(data.countryResult)) {
      this.totalAreaUnitList = data.universal;
      this.countrySelectedUnit = data.countryResult;
      this.saveSetting();
      void this.presentToast($localize`Saved successfully.`);
    } else {
      this.totalAreaUnitList = defaultUniversalSelection();
      this.countrySelectedUnit = defaultCountrySelection();
      this.saveSetting();
      void this.presentToast($localize`Saved Nepal as default country.`);
    }
  }

  saveSetting(): void {
    void this.store.set('result', this.totalAreaUnitList);
    void this.store.set('countryResult', this.countrySelectedUnit);
  }

  presentToast(text: string): Promise<void> {
    return this.toasts.presentToast(text, 1000);
  }

  /** Steps the advertising counter, and on a first run writes the defaults and asks for the output units. */
  private async detectFirstRun(): Promise<void> {
    await this.admob.countScreenVisit();
    const keys = await this.store.length();
    // A damaged selection is not a first run: the conversions fall back to the defaults
    // for it, and every other setting stays as the user left it.
    if (keys > 0 && (await this.store.has('countryResult'))) {
      return;
    }
    for (const [key, value] of FIRST_RUN_DEFAULTS) {
      void this.store.set(key, value);
    }
    // The language taken from the phone at start is kept, as if chosen on the screen that opens now.
    const language = activeLocale().language;
    if (language !== DEFAULT_LANGUAGE && this.store.get('language') === null) {
      void this.store.set('language', language);
    }
    void this.openUnitSelectionForm();
  }

  /** A delayed step that never reaches a screen that has gone. */
  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** A failed load leaves the plain picture; the next touch tries again. */
  private loadCarousel(): void {
    this.carouselLoad ??= Promise.all([import('swiper/element'), import('swiper/modules')])
      .then(([element, modules]) => {
        element.register();
        this.carouselModule.set(modules.Navigation);
      })
      .catch(() => {
        this.carouselLoad = undefined;
      });
  }

  private moveCarousel(): void {
    if (this.swiperHide()) {
      this.swiper()?.nativeElement.swiper?.slideTo(this.index());
    }
  }
}
