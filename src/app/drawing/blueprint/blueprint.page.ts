import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActionSheetController, IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { barcodeOutline, camera, logoYoutube, refresh, trashOutline } from 'ionicons/icons';

import { shownDigits } from '../../i18n/locale';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { CAMERA, type PickedPhoto } from '../../platform/camera';
import { ToastService, type ToastColor } from '../../platform/toast.service';
import { VIDEO_INDEX, VideoOpener } from '../../platform/video-opener.service';
import { FRACTION_DIGITS, formatDecimal } from '../../units/number-text';
import { ResultsComponent } from '../../units/results/results.component';
import { CanvasStage } from '../canvas-surface';
import { FanAreaScreen } from '../fan-area-screen';
import {
  type LineType,
  type Point,
  cornerAt,
  diagonalCorners,
  distance,
  isUsableScale,
  metresOnPhoto,
  midpoint,
} from '../fan-triangulation';
import { LengthDialog } from '../length-dialog.service';
import { readReferenceScale } from '../length-entry';
import {
  type PhotoSize,
  type PhotoView,
  IDENTITY_VIEW,
  fittedView,
  photoBox,
  pinchedView,
  toPhoto,
  toScreen,
} from '../photo-view';
import type { Plot, PlotLine, PlotOutline, PlotPhoto } from '../../platform/plot';
import { lineTypeOf } from '../plot-outline';
import { type ScaledPhoto, scalePhoto } from '../scaled-photo';
import { paintTracing } from '../sketch-painter';
import { TouchGesture } from '../touch-gesture';

export const PLACEHOLDER_URL = '/assets/upload.png';
export const TOAST_MS = 2000;

/** A side or diagonal of the tracing, in photo pixels, its length measured on the photo. */
export interface TracedLine {
  startPoint: Point;
  endPoint: Point;
  lineType: LineType;
  lengthInMeter: string;
  /** The corners it joins, so it follows them when they are dragged. */
  startIndex: number;
  endIndex: number;
}

/** The tutorial choices of the video button: the text shown and the video index. */
export const BLUEPRINT_VIDEOS = [
  { text: $localize`English - अंग्रेज़ी`, videoIndex: VIDEO_INDEX.blueprintEnglish },
  { text: $localize`Nepali - नेपाली`, videoIndex: VIDEO_INDEX.blueprintNepali },
  { text: $localize`Hindi - हिंदी`, videoIndex: VIDEO_INDEX.blueprintHindi },
] as const;

export const UNREADABLE_PHOTO_MESSAGE = $localize`This photo could not be read. Please choose another one.`;

/** The canvas is 0.6 times as tall as the screen. */
const HEIGHT_SHARE = 0.6;

/** What one finger began on the canvas: how to take it back, and what waits for it to lift. */
interface Stroke {
  undo?: () => void;
  onRelease?: () => void;
}

/**
 * Measure a plot on a photo: set the scale from one line of known length, trace the
 * outline, and read its area, every side measured on the photo, in every selected unit.
 * The photo shows whole at first; two fingers zoom and pan it, one finger traces. The
 * tracing is kept in the photo's own pixels, so the zoom never changes what it measures.
 */
@Component({
  selector: 'app-measure-length',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, IonButton, IonIcon, ResultsComponent],
  templateUrl: './blueprint.page.html',
  styleUrl: './blueprint.page.scss',
})
export class BlueprintPage extends FanAreaScreen {
  private readonly camera = inject(CAMERA);
  private readonly toasts = inject(ToastService);
  private readonly sheets = inject(ActionSheetController);
  private readonly videos = inject(VideoOpener);
  private readonly lengthDialog = inject(LengthDialog);

  readonly photos = signal<PickedPhoto[]>([]);
  readonly url = computed(() => this.photos()[0]?.webviewPath ?? PLACEHOLDER_URL);
  /** Photo pixels per metre; 0 while no scale is set. */
  readonly identifyScaleRatio = signal(0);
  /** In photo pixels. */
  pixelLength = 0;
  /** The corners in photo pixels. */
  points: Point[] = [];
  lines: TracedLine[] = [];
  drag_point = -1;
  /** The photo's size in pixels, once it has loaded. */
  readonly photoSize = signal<PhotoSize | undefined>(undefined);
  /** How the photo lies on the canvas; undefined until it is fitted. */
  readonly view = signal<PhotoView | undefined>(undefined);

  protected override readonly stage = new CanvasStage(HEIGHT_SHARE);
  protected readonly plotScreen = 'measure-length';
  protected readonly plotTool = $localize`Blueprint`;
  /** The photo as a saved plot keeps it, made once the photo has shown. */
  private readonly savedPhoto = signal<ScaledPhoto | undefined>(undefined);
  private readonly document = inject(DOCUMENT);
  protected readonly hasPhoto = computed(() => this.photos().length > 0);
  protected readonly isScaleSet = computed(() => this.identifyScaleRatio() !== 0);
  protected readonly cornerTotal = signal(0);
  protected readonly placeholderUrl = PLACEHOLDER_URL;
  protected readonly scaleHint = $localize`Scale ratio is not set. Draw a line & click on yellow button.`;
  /** Where the photo shows, in percent of the canvas; undefined until it has loaded. */
  protected readonly photoPlace = computed(() => {
    const photo = this.photoSize();
    const view = this.view();
    const size = this.stage.size();
    return photo && view && size ? photoBox(view, photo, size) : undefined;
  });

  private readonly gesture = new TouchGesture();
  private stroke: Stroke | undefined;
  /** The view when the two fingers of the pinch under way landed. */
  private pinchStart: PhotoView = IDENTITY_VIEW;
  private busy = false;

  constructor() {
    super();
    addIcons({ barcodeOutline, camera, logoYoutube, refresh, trashOutline });
  }

  decCtrl(value: number | string): string {
    return formatDecimal(value, FRACTION_DIGITS.blueprint);
  }

  protected canvasReady(): void {
    this.fitPhoto();
    this.redraw();
  }

  /** The photo has loaded: it is shown whole, and the tracing can begin. */
  protected photoLoaded(image: HTMLImageElement): void {
    if (image.naturalWidth > 0 && image.naturalHeight > 0) {
      this.photoSize.set({ width: image.naturalWidth, height: image.naturalHeight });
      this.view.set(undefined);
      this.fitPhoto();
      this.redraw();
      this.keepPhotoForSaving(image);
    }
  }

  /** A reopened plot's photo is already the saved one; a new photo is scaled down once shown. */
  private keepPhotoForSaving(image: HTMLImageElement): void {
    const saved = this.savedPhoto();
    if (saved?.image === image.currentSrc || saved?.image === image.src) {
      return;
    }
    this.savedPhoto.set(undefined);
    const src = image.src;
    // Right after the frame that shows the photo: long before a scale and an outline are set.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (image.src === src && this.photos()[0]?.webviewPath === src) {
          this.savedPhoto.set(scalePhoto(image, this.document));
        }
      });
    });
    this.destroyRef.onDestroy(() => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  }

  protected override plotPhoto(): PlotPhoto | undefined {
    const saved = this.savedPhoto();
    const scale = this.identifyScaleRatio();
    return saved && scale !== 0
      ? { image: saved.image, width: saved.width, height: saved.height, pixelsPerMetre: scale * saved.factor }
      : undefined;
  }

  /** The tracing in the saved photo's pixels: the closed outline's corners once, each line by its corners. */
  protected plotOutline(): PlotOutline {
    const factor = this.savedPhoto()?.factor ?? 1;
    const count = this.cornerCount();
    const corner = (index: number) => (index === count ? 0 : index);
    return {
      corners: this.points.slice(0, count).map(({ x, y }) => ({ x: x * factor, y: y * factor })),
      lines: this.lines.map((line) => ({
        from: corner(line.startIndex),
        to: corner(line.endIndex),
        length: line.lengthInMeter,
      })),
    };
  }

  /** A saved tracing on its saved photo, closed, every line with the length it was measured at. */
  protected restorePlot({ outline, photo }: Plot): boolean {
    if (!outline || !photo || outline.corners.length < 3 || !isUsableScale(photo.pixelsPerMetre)) {
      return false;
    }
    this.reset();
    this.savedPhoto.set({ image: photo.image, width: photo.width, height: photo.height, factor: 1 });
    this.photos.set([{ webviewPath: photo.image }]);
    this.identifyScaleRatio.set(photo.pixelsPerMetre);
    const count = outline.corners.length;
    this.points = [...outline.corners, outline.corners[0]].flatMap((point) => (point ? [{ ...point }] : []));
    // The closing side ends on the repeated first corner, as when the outline was closed by hand.
    const closing = (line: PlotLine) => (line.to === 0 && line.from === count - 1 ? count : line.to);
    this.lines = outline.lines.flatMap((line) => {
      const endIndex = closing(line);
      const startPoint = this.points[line.from];
      const endPoint = this.points[endIndex];
      return startPoint && endPoint
        ? [
            {
              startPoint,
              endPoint,
              lineType: lineTypeOf(line, count),
              lengthInMeter: line.length,
              startIndex: line.from,
              endIndex,
            },
          ]
        : [];
    });
    this.isDrawing.set(false);
    this.cornerTotal.set(this.points.length);
    this.redraw();
    return true;
  }

  /** Asks for one photo; a cancelled picker changes nothing, an unreadable photo says so. */
  async selectPhoto(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      const photo = await this.camera.getPhoto();
      if (photo !== undefined) {
        this.photos.update((photos) => [photo, ...photos]);
      }
    } catch (error) {
      console.log('No photo', error);
      void this.presentToast(UNREADABLE_PHOTO_MESSAGE, 'warning');
    } finally {
      this.busy = false;
    }
  }

  /** A finger, pen or mouse going down: the first one traces, a second one turns it into a pinch. */
  qonmousedown(event: PointerEvent): void {
    const at = this.stage.position(event, false);
    const view = this.view();
    if (
      at === undefined ||
      view === undefined ||
      this.busy ||
      (event.pointerType === 'mouse' && event.button !== 0)
    ) {
      return;
    }
    event.preventDefault();
    this.stage.capture(event);
    if (event.isPrimary) {
      // The first finger of a new touch: no other is down, even one whose lifting went unheard.
      this.gesture.forget();
    }
    const step = this.gesture.down(event.pointerId, at);
    if (step.kind === 'press') {
      this.stroke = this.beginStroke(this.stage.position(event) ?? at);
    } else if (step.kind === 'pinch-start') {
      // A pinch neither places nor moves a corner: what its first finger began is taken back.
      this.stroke?.undo?.();
      this.stroke = undefined;
      this.drag_point = -1;
      this.pinchStart = view;
    }
  }

  qonmousemove(event: PointerEvent): void {
    const at = this.stage.position(event, false);
    if (at === undefined) {
      return;
    }
    const step = this.gesture.move(event.pointerId, at);
    if (step.kind === 'drag') {
      this.dragCorner(this.stage.position(event) ?? at);
    } else if (step.kind === 'pinch') {
      const photo = this.photoSize();
      const size = this.stage.size();
      if (photo && size) {
        this.view.set(pinchedView(this.pinchStart, step.from, step.to, photo, size));
        this.redraw();
      }
    }
  }

  qonmouseup(event: PointerEvent): void {
    const step = this.gesture.up(event.pointerId, event.type === 'pointercancel');
    if (step.kind === 'release') {
      this.stroke?.onRelease?.();
    }
    if (step.kind === 'release' || event.type === 'pointercancel') {
      this.stroke = undefined;
      this.drag_point = -1;
    }
  }

  /** The yellow button: a new reference line when a scale is set, else the scale from the drawn one. */
  async resetScaleRatio(): Promise<void> {
    if (this.isScaleSet()) {
      this.clear();
      this.identifyScaleRatio.set(0);
    } else if (this.points.length === 2) {
      await this.inputForm();
    } else {
      void this.presentToast($localize`Draw a line and click on yellow to set scale ratio.`, 'warning');
    }
  }

  /** The reference length dialog; the scale comes from where the line's ends are when "Ok" is pressed. */
  async inputForm(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      const [from, to] = this.points;
      const middle = from && to ? toScreen(this.currentView(), midpoint(from, to)) : undefined;
      const answer = await this.lengthDialog.ask(
        (text) => {
          const [start, end] = this.points;
          return readReferenceScale(text, start && end ? distance(start, end) : 0);
        },
        { keepInView: middle && this.stage.onScreen(middle)?.y },
      );
      if (answer !== undefined && this.points.length === 2) {
        const [start, end] = this.points as [Point, Point];
        this.pixelLength = distance(start, end);
        this.identifyScaleRatio.set(answer.value);
        this.clear();
        void this.presentToast($localize`Scale ratio is set successfully.`, 'primary');
      }
    } finally {
      this.busy = false;
    }
  }

  /** The blue button: the tracing goes; the photo and the scale stay. */
  clear(): void {
    this.hideResult();
    this.points = [];
    this.lines = [];
    this.drag_point = -1;
    this.stroke = undefined;
    this.isDrawing.set(true);
    this.cornerTotal.set(0);
    this.stage.draw((paint, size) => paint.clearRect(0, 0, size.width, size.height));
  }

  /** The red button: back to no photo and no scale. */
  reset(): void {
    this.clear();
    this.photos.set([]);
    this.photoSize.set(undefined);
    this.view.set(undefined);
    this.identifyScaleRatio.set(0);
  }

  /** The tutorial in the language the user picks; "Cancel" opens nothing. */
  async openYoutube(): Promise<void> {
    const sheet = await this.sheets.create({
      header: $localize`Tutorials Videos`,
      buttons: [
        ...BLUEPRINT_VIDEOS.map(({ text, videoIndex }) => ({ text, data: videoIndex })),
        { text: $localize`Cancel`, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<unknown>();
    if (typeof data === 'number') {
      void this.videos.openYoutube(data);
    }
  }

  presentToast(message: string, color: ToastColor): Promise<void> {
    return this.toasts.presentToast(message, TOAST_MS, color);
  }

  /** Paints the tracing where the photo now shows; circles, labels and widths keep their size on screen. */
  redraw(): void {
    const shown = (point: Point) => toScreen(this.currentView(), point);
    const tracing = {
      points: this.points.map(shown),
      lines: this.lines.map((line) => ({
        lineType: line.lineType,
        startPoint: shown(line.startPoint),
        endPoint: shown(line.endPoint),
        label: shownDigits(line.lengthInMeter),
      })),
      scaleIsSet: this.isScaleSet(),
      closed: !this.isDrawing(),
    };
    this.stage.draw((paint, size) => paintTracing(paint, size, tracing));
  }

  protected outlineLines(): { lineType: LineType; length: string }[] {
    return this.lines.map((line) => ({ lineType: line.lineType, length: line.lengthInMeter }));
  }

  /** The corners of the outline; a closed one repeats its first corner at the end. */
  protected cornerCount(): number {
    return this.isDrawing() ? this.points.length : this.points.length - 1;
  }

  /**
   * What a first finger does where it lands (in canvas points). Adding a corner and
   * starting a drag show at once and can be taken back; closing the outline and the
   * toasts wait until the finger lifts, so a pinch begun there sets off neither.
   */
  private beginStroke(at: Point): Stroke {
    if (!this.isDrawing()) {
      return {
        onRelease: () =>
          void this.presentToast($localize`Clear the drawn shape by clicking on blue button.`, 'primary'),
      };
    }
    const scale = this.identifyScaleRatio();
    const view = this.currentView();
    this.drag_point = cornerAt(
      this.points.map((corner) => toScreen(view, corner)),
      at,
    );
    if (this.drag_point === 0 && scale !== 0 && this.points.length >= 3) {
      this.drag_point = -1;
      return { onRelease: () => void this.closeOutline(scale) };
    }
    if (this.drag_point === -1 && this.points.length === 2 && scale === 0) {
      return { onRelease: () => void this.presentToast($localize`Click on YELLOW button`, 'warning') };
    }
    const undo = this.keepForUndo();
    if (this.drag_point === -1) {
      this.addCorner(toPhoto(view, at), scale);
    }
    return { undo };
  }

  /** A new corner, and with a scale set the side that ends at it. */
  private addCorner(position: Point, scale: number): void {
    this.points.push(position);
    this.cornerTotal.set(this.points.length);
    const count = this.points.length;
    if (count >= 2 && scale !== 0) {
      this.recordLine(count - 2, count - 1, 'line', scale);
    } else if (count === 2) {
      const [start, end] = this.points as [Point, Point];
      this.pixelLength = distance(start, end);
    }
    this.redraw();
  }

  /** The dragged corner goes where the finger is; with a scale set every line is measured again. */
  private dragCorner(at: Point): void {
    if (this.drag_point === -1 || this.points[this.drag_point] === undefined) {
      return;
    }
    this.points[this.drag_point] = toPhoto(this.currentView(), at);
    const scale = this.identifyScaleRatio();
    if (scale !== 0) {
      for (const line of this.lines) {
        line.startPoint = this.points[line.startIndex] ?? line.startPoint;
        line.endPoint = this.points[line.endIndex] ?? line.endPoint;
        line.lengthInMeter = this.measure(line.startPoint, line.endPoint, scale);
      }
    }
    this.redraw();
  }

  /** How to put the tracing back as it is now. */
  private keepForUndo(): () => void {
    const points = this.points.map((corner) => ({ ...corner }));
    const lines = this.lines.map((line) => ({ ...line }));
    const pixelLength = this.pixelLength;
    return () => {
      this.points = points;
      this.lines = lines;
      this.pixelLength = pixelLength;
      this.cornerTotal.set(points.length);
      this.redraw();
    };
  }

  private currentView(): PhotoView {
    return this.view() ?? IDENTITY_VIEW;
  }

  /** Shows the whole photo once both its size and the canvas's are known. */
  private fitPhoto(): void {
    const photo = this.photoSize();
    const size = this.stage.size();
    if (photo && size && this.view() === undefined) {
      this.view.set(fittedView(photo, size));
    }
  }

  /** Closes the outline on its first corner, adds the diagonals and shows the area at once. */
  private async closeOutline(scale: number): Promise<void> {
    const first = this.points[0];
    if (first === undefined) {
      return;
    }
    this.isDrawing.set(false);
    this.points.push({ ...first });
    this.recordLine(this.points.length - 2, this.points.length - 1, 'line', scale);
    this.autoDrawDiagonals(scale);
    this.redraw();
    await this.calculate();
  }

  /** The diagonals from the first corner to every corner from the third to the last but one. */
  private autoDrawDiagonals(scale: number): void {
    for (const corner of diagonalCorners(this.cornerCount())) {
      this.recordLine(corner, 0, 'diagonal', scale);
    }
  }

  private recordLine(startIndex: number, endIndex: number, lineType: LineType, scale: number): void {
    const startPoint = this.points[startIndex];
    const endPoint = this.points[endIndex];
    if (startPoint === undefined || endPoint === undefined) {
      return;
    }
    const lengthInMeter = this.measure(startPoint, endPoint, scale);
    this.lines.push({ startPoint, endPoint, lineType, lengthInMeter, startIndex, endIndex });
  }

  /** A line's length in metres through the scale, as its label shows it; the line measured last is `pixelLength`. */
  private measure(start: Point, end: Point, scale: number): string {
    this.pixelLength = distance(start, end);
    return this.decCtrl(metresOnPhoto(this.pixelLength, scale));
  }
}
