import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { prepareCanvas } from '../drawing/canvas-surface';
import type { PlotOutline, PlotPhoto } from '../platform/plot';
import { PLATFORM_QUERY } from '../platform/platform-query';
import { type PictureLayout, paintPlotPicture, pictureLayout } from './plot-painter';

/** The picture takes at most this share of the screen's height, so the figures stay in reach. */
const HEIGHT_SHARE = 0.5;
const MAX_HEIGHT = 460;

/** A saved outline as its tool drew it: a sketch on white, or the tracing over its photo. */
@Component({
  selector: 'app-plot-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'paint()' },
  templateUrl: './plot-picture.component.html',
  styleUrl: './plot-picture.component.scss',
})
export class PlotPictureComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(PLATFORM_QUERY);

  readonly outline = input<PlotOutline | undefined>(undefined);
  readonly photo = input<PlotPhoto | undefined>(undefined);

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly layout = signal<PictureLayout | undefined>(undefined);
  protected readonly label = computed(() =>
    this.photo()
      ? $localize`The photo with the traced outline and its lengths`
      : $localize`The drawn outline and its lengths`,
  );

  constructor() {
    effect(() => {
      if (this.canvas()) {
        this.outline();
        this.photo();
        untracked(() => this.paint());
      }
    });
  }

  /** Sizes the canvas to the width it has and paints the outline on it. */
  protected paint(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) {
      return;
    }
    const width = this.host.nativeElement.clientWidth || this.platform.width();
    const maxHeight = Math.min(MAX_HEIGHT, Math.round(this.platform.height() * HEIGHT_SHARE));
    const layout = pictureLayout(this.outline(), this.photo(), width, maxHeight);
    this.layout.set(layout);
    const paint = prepareCanvas(canvas, layout.size, globalThis.devicePixelRatio ?? 1);
    const outline = this.outline();
    if (paint && outline) {
      paintPlotPicture(paint, layout, outline, this.photo() !== undefined);
    }
  }
}
