import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calculator, logoYoutube, refresh } from 'ionicons/icons';

import { whilePending } from '../../units/pending';
import { AdmobService } from '../../platform/admob.service';
import { VeltraHeaderComponent } from '../../shell/header/veltra-header.component';
import { VIDEO_INDEX, VideoOpener } from '../../platform/video-opener.service';
import { FRACTION_DIGITS, formatDecimal } from '../../units/number-text';
import { ResultsComponent } from '../../units/results/results.component';
import { CanvasStage, isDrawingPointer } from '../canvas-surface';
import { FanAreaScreen } from '../fan-area-screen';
import {
  LINE_TOLERANCE,
  type LineType,
  type Point,
  diagonalCorners,
  getPointAt,
  lineNear,
  midpoint,
} from '../fan-triangulation';
import type { Plot, PlotOutline } from '../../platform/plot';
import { fittedCorners, linesOf, outlineOf } from '../plot-outline';
import { LengthDialog } from '../length-dialog.service';
import { readSideLength } from '../length-entry';
import { lineTitle } from '../line-names';
import { paintSketch } from '../sketch-painter';

/** A side or diagonal of the sketch; `length` is what the user typed, absent until then. */
export interface SketchLine {
  startPoint: Point;
  endPoint: Point;
  lineType: LineType;
  length?: string;
}

/** How far a reopened sketch keeps from the canvas's edges, in CSS pixels. */
const RESTORE_MARGIN = 24;

/** The canvas is half as tall as the screen. */
const HEIGHT_SHARE = 0.5;

/**
 * Sketch a plot corner by corner, close it on the first corner, type every side and
 * diagonal in metres, and read the area of the fan of triangles in every selected unit.
 */
@Component({
  selector: 'app-draw-blueprint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VeltraHeaderComponent, IonContent, IonButton, IonIcon, ResultsComponent],
  templateUrl: './draw-shape.page.html',
  styleUrl: './draw-shape.page.scss',
})
export class DrawShapePage extends FanAreaScreen {
  private readonly videos = inject(VideoOpener);
  private readonly lengthDialog = inject(LengthDialog);

  points: Point[] = [];
  lines: SketchLine[] = [];
  selectedLine = -1;

  protected override readonly stage = new CanvasStage(HEIGHT_SHARE);
  protected readonly plotScreen = 'draw-blueprint';
  protected readonly plotTool = $localize`Sketch`;
  protected readonly cornerTotal = signal(0);
  protected readonly caption = computed(() =>
    this.isDrawing()
      ? this.cornerTotal() === 0
        ? $localize`Tap each corner of the plot in turn, then tap the first corner again to close it.`
        : $localize`Tap the next corner, or the first corner to close the shape.`
      : $localize`Tap a side or a diagonal to enter its length in metres.`,
  );

  private dialogOpen = false;
  /** The line the open length dialog asks for, drawn highlighted; -1 while none is open. */
  private highlightedLine = -1;

  constructor() {
    super();
    addIcons({ calculator, logoYoutube, refresh });
    const admob = inject(AdmobService);
    void whilePending(this.tasks, () => admob.countScreenVisit());
  }

  decCtrl(value: number | string): string {
    return formatDecimal(value, FRACTION_DIGITS.calculator);
  }

  protected canvasReady(): void {
    this.repaint();
  }

  /** A finger, pen or mouse going down on the canvas. */
  onMouseDown(event: PointerEvent): void {
    const position = this.stage.position(event);
    if (position === undefined || !isDrawingPointer(event) || this.dialogOpen) {
      return;
    }
    event.preventDefault();
    if (!this.isDrawing()) {
      void this.onLineClick(position);
      return;
    }
    const first = this.points[0];
    if (getPointAt(this.points, position) === -1 || first === undefined) {
      this.drawlines(position);
      this.points.push(position);
      this.cornerTotal.set(this.points.length);
    } else {
      this.drawlines(first);
      this.isDrawing.set(false);
      this.autoDrawDiagonals();
      void this.onLineClick(position);
    }
    this.repaint();
  }

  /** Records the side from the last corner to the position, when there is a corner before it. */
  drawlines(position: Point): void {
    const last = this.points.at(-1);
    if (last !== undefined) {
      this.lines.push({ startPoint: last, endPoint: { ...position }, lineType: 'line' });
    }
  }

  /** Adds the diagonals from the first corner to every corner from the third to the last but one. */
  autoDrawDiagonals(): void {
    const first = this.points[0];
    if (first === undefined) {
      return;
    }
    for (const corner of diagonalCorners(this.points.length)) {
      const end = this.points[corner];
      if (end !== undefined) {
        this.lines.push({ startPoint: first, endPoint: end, lineType: 'diagonal' });
      }
    }
  }

  /** Opens the length dialog for the first line near the touch; nothing when none is near. */
  async onLineClick(position: Point): Promise<void> {
    const index = lineNear(this.lines, position, LINE_TOLERANCE);
    if (index === -1) {
      return;
    }
    this.selectedLine = index;
    await this.inputForm();
  }

  /** The "Length in meter" dialog for the selected line, showing its earlier entry. */
  async inputForm(): Promise<void> {
    const line = this.lines[this.selectedLine];
    if (line === undefined) {
      return;
    }
    this.dialogOpen = true;
    this.highlightedLine = this.selectedLine;
    this.repaint();
    try {
      const answer = await this.lengthDialog.ask(readSideLength, {
        prefill: line.length,
        message: lineTitle(this.lines, this.selectedLine),
        keepInView: this.stage.onScreen(midpoint(line.startPoint, line.endPoint))?.y,
      });
      if (answer !== undefined && this.lines.includes(line)) {
        line.length = answer.value;
      }
    } finally {
      this.dialogOpen = false;
      this.highlightedLine = -1;
      this.repaint();
    }
  }

  protected plotOutline(): PlotOutline {
    return outlineOf(
      this.points,
      this.lines.map((line) => ({ ...line, length: line.length ?? '' })),
    );
  }

  /** A saved sketch, fitted to this canvas: closed, with every length as typed. */
  protected restorePlot({ outline }: Plot): boolean {
    if (!outline || outline.corners.length < 3) {
      return false;
    }
    const size = this.stage.size();
    const corners = size ? fittedCorners(outline.corners, size, RESTORE_MARGIN) : outline.corners;
    const fitted = { ...outline, corners };
    this.hideResult();
    this.points = corners.map(({ x, y }) => ({ x, y }));
    this.lines = linesOf(fitted).map(({ length, ...line }) => (length === '' ? line : { ...line, length }));
    this.selectedLine = -1;
    this.isDrawing.set(false);
    this.cornerTotal.set(this.points.length);
    this.repaint();
    return true;
  }

  reset(): void {
    if (this.points.length === 0) {
      void this.alerts.errorAlert($localize`Already reset`, $localize`Nothing is there to clear or reset.`);
      return;
    }
    this.hideResult();
    this.isDrawing.set(true);
    this.points = [];
    this.lines = [];
    this.selectedLine = -1;
    this.cornerTotal.set(0);
    this.repaint();
  }

  openYoutube(): void {
    void this.videos.openYoutube(VIDEO_INDEX.drawShape);
  }

  protected outlineLines(): SketchLine[] {
    return this.lines;
  }

  protected cornerCount(): number {
    return this.points.length;
  }

  private repaint(): void {
    const lines = this.lines.map((line) => ({ ...line, label: line.length }));
    const highlighted = this.highlightedLine;
    this.stage.draw((paint, size) => paintSketch(paint, size, this.points, lines, highlighted));
  }
}
