import { Injectable, computed, inject, signal, type Signal } from '@angular/core';

import type { Point } from '../drawing/fan-triangulation';
import type { PhoneFix, PlotFix } from '../platform/plot';
import { FRACTION_DIGITS, formatDecimal } from '../units/number-text';
import { shownNumber } from '../units/results/result-rows';
import { distanceBetween, type LatLon } from './boundary-measure';
import { CROSSING_MESSAGE } from './boundary-texts';
import { averageCorner } from './corner-averaging';
import {
  ACCURACY_LIMITS_M,
  DEFAULT_ACCURACY_LIMIT_M,
  type ArrivedFix,
  type FixVerdict,
  judgeFix,
  tracksFix,
} from './fix-quality';
import { LocalPlane } from './local-plane';
import { LocationWatch } from './location-watch';
import { WALK_CLOCK } from './walk-clock';
import { WalkKeeper } from './walk-keeper';
import { type OutlineFigures, WalkOutline, cornerNumbers } from './walk-outline';
import type { WalkUnderWay } from './walk-under-way';

export const TOO_FEW_CORNERS = $localize`Mark at least three corners for an area.`;
export const SAME_CORNER_MESSAGE = $localize`You are still at the last corner: walk on to the next one.`;

/** Why "Mark corner" marks nothing while the newest fix is past the accuracy limit. */
function tooPoorMessage(accuracy: number, limit: number): string {
  return $localize`The accuracy is too poor (± ${shownNumber(accuracy, '1.0-0')}:ACCURACY: m; fixes within ± ${shownNumber(limit, '1.0-0')}:LIMIT: m are used): wait a moment and mark again.`;
}

/** Why a fix far from the last one is left out. */
function jumpMessage(metres: number): string {
  const distance =
    metres >= 1000
      ? $localize`${shownNumber(metres / 1000, '1.1-1')}:LENGTH: km`
      : $localize`${shownNumber(metres, '1.0-0')}:LENGTH: m`;
  return $localize`A position ${distance}:DISTANCE: from the last one came sooner than anyone could walk there: it is not used.`;
}

/** Fixes kept for "Mark corner": enough for its few seconds at any rate the phone gives them. */
const RECENT_FIXES_MS = 10_000;
/** Two corners closer than this are one corner marked twice. */
export const MIN_CORNER_SPACING_M = 1;

/** Before the walk, walking round the plot, or finished (a walk just ended, or a saved one reopened). */
export type WalkPhase = 'ready' | 'walking' | 'finished';

/** Why the location stopped, where the walker can do something about it. */
export type LocationProblem = 'denied' | 'unavailable' | 'no-fix';

/**
 * One walk round a plot: its phase, the fixes as they come, the corners marked (by hand or by
 * track mode), the walk kept on the phone while under way, and its steps. What it holds is read
 * as signals; the screen that owns it binds, draws and shows the result.
 */
@Injectable()
export class WalkSession {
  private readonly location = inject(LocationWatch);
  private readonly keeper = inject(WalkKeeper);
  private readonly clock = inject(WALK_CLOCK);

  private readonly phaseNow = signal<WalkPhase>('ready');
  private readonly limit = signal<number>(DEFAULT_ACCURACY_LIMIT_M);
  private readonly trackingNow = signal(false);
  private readonly noticeNow = signal('');
  private readonly kept = signal<WalkUnderWay | undefined>(undefined);
  /** The newest fix that is not a jump: the one the screen shows as the phone's place. */
  private readonly hereNow = signal<PhoneFix | undefined>(undefined);
  /** What became of the newest fix. */
  private readonly newestVerdict = signal<FixVerdict | undefined>(undefined);

  /** Measures the corners as they come; what it holds is published in the signals below. */
  private readonly outline = new WalkOutline();
  private readonly fixesNow = signal<readonly PlotFix[]>([]);
  private readonly pointsNow = signal<readonly Point[]>([]);
  private readonly figuresNow = signal<OutlineFigures>(this.outline.figures());

  /** The fixes used in the last few seconds, by when they arrived, for "Mark corner". */
  private recentFixes: ArrivedFix[] = [];
  /** The last fix used: the next must be within a walk of it. */
  private accepted: ArrivedFix | undefined;
  /** A walk left for another screen or a hidden page, to watch again on coming back. */
  private paused = false;

  readonly phase = this.phaseNow.asReadonly();
  readonly accuracyLimit = this.limit.asReadonly();
  readonly tracking = this.trackingNow.asReadonly();
  /** What the last step did, said politely. */
  readonly notice = this.noticeNow.asReadonly();
  /** A walk kept on the phone from before, offered while no walk is on the screen. */
  readonly keptWalk = this.kept.asReadonly();
  readonly here = this.hereNow.asReadonly();
  /** The corners in the order marked. */
  readonly fixes: Signal<readonly PlotFix[]> = this.fixesNow.asReadonly();
  /** The corners in metres east and north of the first. */
  readonly points: Signal<readonly Point[]> = this.pointsNow.asReadonly();
  readonly figures: Signal<OutlineFigures> = this.figuresNow.asReadonly();
  /** The number each corner is shown with; none for a point track mode laid. */
  readonly numbers = computed(() => cornerNumbers(this.fixes()));
  private readonly first = computed(() => this.fixes()[0]);
  /** The plane the corners are drawn on: its origin is the first corner. */
  private readonly plane = computed(() => {
    const first = this.first();
    return first && new LocalPlane(first);
  });
  /** Why the location stopped, while it is stopped by a problem. */
  readonly locationProblem = computed<LocationProblem | undefined>(() => {
    const status = this.location.status();
    return status === 'denied' || status === 'unavailable' || status === 'no-fix' ? status : undefined;
  });

  /** Where a place lies on the corners' plane; undefined before the first corner gives it an origin. */
  toPlane(place: LatLon): Point | undefined {
    return this.plane()?.toPlane(place);
  }

  /** Starts the walk: asks for the location now, not before. */
  start(): Promise<void> {
    this.phaseNow.set('walking');
    this.noticeNow.set('');
    this.keepWalk();
    return this.watch();
  }

  /** Goes on with the walk kept on the phone: its corners, its settings, and the location watched again. */
  resume(): Promise<void> {
    const kept = this.kept();
    if (kept === undefined || this.phaseNow() !== 'ready') {
      return Promise.resolve();
    }
    this.kept.set(undefined);
    this.outline.restore(kept.fixes);
    this.limit.set(kept.accuracyLimit);
    this.trackingNow.set(kept.tracking);
    this.accepted = undefined;
    this.published();
    this.phaseNow.set(kept.phase);
    this.noticeNow.set('');
    return this.watch();
  }

  /** Lets the kept walk go, for a new one. */
  discard(): void {
    this.kept.set(undefined);
    this.keeper.forget();
  }

  tryAgain(): Promise<void> {
    return this.watch();
  }

  setAccuracyLimit(value: unknown): void {
    const limit = Number(value);
    if (ACCURACY_LIMITS_M.some((offered) => offered === limit)) {
      this.limit.set(limit);
      this.keepWalk();
    }
  }

  setTracking(on: boolean): void {
    this.trackingNow.set(on);
    this.noticeNow.set(
      on ? $localize`Track is on: a point is added every 2 m you walk.` : $localize`Track is off.`,
    );
    this.keepWalk();
  }

  /** Marks the corner the phone stands at, from the good fixes of the last few seconds. */
  mark(): void {
    if (this.phaseNow() !== 'walking' || this.locationProblem() !== undefined) {
      return;
    }
    const limit = this.limit();
    const averaged = averageCorner(this.recentFixes, limit);
    if (averaged === undefined) {
      this.noticeNow.set(
        $localize`No fix within ± ${shownNumber(limit, '1.0-0')}:LIMIT: m in the last few seconds: wait a moment and mark again.`,
      );
      return;
    }
    let last = this.outline.last;
    if (last?.tracked && distanceBetween(last, averaged.fix) < MIN_CORNER_SPACING_M) {
      // Track mode laid a point just here: the corner marked takes its place.
      this.outline.undo();
      this.published();
      last = this.outline.last;
    }
    if (last && distanceBetween(last, averaged.fix) < MIN_CORNER_SPACING_M) {
      // Good fixes only from the last corner, poor ones since: the walker has gone on, unseen.
      const newest = this.location.latest();
      this.noticeNow.set(
        newest && this.newestVerdict() === 'poor'
          ? tooPoorMessage(newest.accuracy, limit)
          : SAME_CORNER_MESSAGE,
      );
      return;
    }
    this.addCorner(averaged.fix);
    this.keepWalk();
    const number = shownNumber(this.lastNumber() ?? this.outline.count, '1.0-0');
    const accuracy = shownNumber(averaged.fix.accuracy, '1.0-0');
    this.noticeNow.set(
      averaged.used === 1
        ? $localize`Corner ${number}:NUMBER: marked from 1 fix (± ${accuracy}:ACCURACY: m).`
        : $localize`Corner ${number}:NUMBER: marked from ${shownNumber(averaged.used, '1.0-0')}:COUNT: fixes (± ${accuracy}:ACCURACY: m).`,
    );
  }

  /** Takes the last corner away; in track mode, with the points laid since the corner marked before it. */
  undo(): void {
    if (this.phaseNow() !== 'walking' || this.outline.count === 0) {
      return;
    }
    const number = this.lastNumber();
    // Points track mode laid go back to the corner marked before them, with track on or since turned off.
    const toMarked = this.trackingNow() || this.outline.last?.tracked === true;
    const removed = toMarked ? this.outline.undoToMarked() : (this.outline.undo(), 1);
    this.published();
    this.keepWalk();
    if (removed === 1 && number !== undefined) {
      this.noticeNow.set($localize`Corner ${shownNumber(number, '1.0-0')}:NUMBER: removed.`);
    } else if (this.outline.count > 0) {
      this.noticeNow.set($localize`Back to corner ${shownNumber(this.lastNumber() ?? 1, '1.0-0')}:NUMBER:.`);
    } else {
      this.noticeNow.set($localize`All points removed.`);
    }
  }

  /** Takes every corner away; a finished walk goes back to the start, where one kept from before is offered. */
  async clear(): Promise<void> {
    this.outline.clear();
    this.published();
    this.trackingNow.set(false);
    this.noticeNow.set('');
    if (this.phaseNow() === 'finished') {
      // A walk shown finished was no walk under way.
      this.phaseNow.set('ready');
      await this.offerKept();
    } else {
      this.keepWalk();
    }
  }

  /**
   * Closes the outline and stops the location; answers its area in square metres as text. A walk
   * that cannot close (too few corners, or crossing itself) stays under way, and the notice says why.
   */
  async finish(): Promise<string | undefined> {
    const figures = this.outline.figures();
    if (figures.corners < 3) {
      this.noticeNow.set(TOO_FEW_CORNERS);
      return undefined;
    }
    if (figures.crosses) {
      this.noticeNow.set(CROSSING_MESSAGE);
      return undefined;
    }
    this.trackingNow.set(false);
    this.paused = false;
    this.phaseNow.set('finished');
    this.noticeNow.set('');
    this.keeper.forget();
    const area = formatDecimal(figures.area ?? Number.NaN, FRACTION_DIGITS.calculator);
    await this.location.stop();
    return area;
  }

  /** Shows a saved walk finished, in place of whatever was on the screen. */
  async reopen(fixes: readonly PlotFix[]): Promise<void> {
    if (this.phaseNow() === 'walking') {
      // The user chose the saved walk over the one under way.
      this.keeper.forget();
    }
    this.kept.set(undefined);
    this.paused = false;
    await this.location.stop();
    this.outline.restore(fixes);
    this.trackingNow.set(false);
    this.noticeNow.set('');
    this.phaseNow.set('finished');
    this.published();
  }

  /** The corners of the walk under way, which a saved walk would replace; none when no walk is under way. */
  cornersUnderWay(): number {
    return this.phaseNow() === 'walking' ? this.outline.count : 0;
  }

  /** With no walk on the screen, offers the one kept on the phone, if any. */
  async offerKept(): Promise<void> {
    if (this.phaseNow() !== 'ready' || this.outline.count > 0) {
      return;
    }
    const kept = await this.keeper.read();
    if (this.phaseNow() === 'ready' && this.outline.count === 0) {
      this.kept.set(kept);
    }
  }

  /** Another screen or a hidden page: the location stops, and a walk under way is watched again on return. */
  async pause(): Promise<void> {
    if (this.phaseNow() === 'walking' && this.location.isOn) {
      this.paused = true;
    }
    this.keeper.flush();
    await this.location.stop();
  }

  watchAgain(): void {
    if (this.paused && this.phaseNow() === 'walking') {
      void this.watch();
    }
  }

  private async watch(): Promise<void> {
    this.paused = false;
    this.recentFixes = [];
    this.hereNow.set(undefined);
    this.newestVerdict.set(undefined);
    await this.location.start((fix) => this.onFix(fix));
  }

  /**
   * Judges each fix as it arrives, timed by the steady clock: a poor one is shown but not used;
   * one farther from the last used than walking could take the phone is neither.
   */
  private onFix(fix: PhoneFix): void {
    const arrived: ArrivedFix = { fix, at: this.clock() };
    const verdict = judgeFix(this.accepted, arrived, this.limit());
    this.newestVerdict.set(verdict);
    if (verdict === 'jump') {
      if (this.accepted && this.phaseNow() === 'walking') {
        this.noticeNow.set(jumpMessage(distanceBetween(this.accepted.fix, fix)));
      }
      return;
    }
    this.hereNow.set(fix);
    const kept = this.recentFixes.filter(({ at }) => at >= arrived.at - RECENT_FIXES_MS);
    kept.push(arrived);
    this.recentFixes = kept;
    if (verdict !== 'used') {
      return;
    }
    this.accepted = arrived;
    if (
      this.trackingNow() &&
      this.phaseNow() === 'walking' &&
      tracksFix(this.outline.last, fix, this.limit())
    ) {
      this.addCorner({ ...fix, tracked: true });
      this.keeper.keepSoon(() => this.walkUnderWay());
    }
  }

  private addCorner(fix: PhoneFix): void {
    this.outline.add(fix);
    this.published();
  }

  /** Publishes the outline as it stands now. */
  private published(): void {
    this.fixesNow.set([...this.outline.fixes]);
    this.pointsNow.set([...this.outline.points]);
    this.figuresNow.set(this.outline.figures());
  }

  private lastNumber(): number | undefined {
    return this.numbers().at(-1);
  }

  private walkUnderWay(): WalkUnderWay {
    return {
      phase: 'walking',
      fixes: [...this.outline.fixes],
      accuracyLimit: this.limit(),
      tracking: this.trackingNow(),
    };
  }

  /** Keeps the walk under way on the phone as it is now; once it has no corner, nothing. */
  private keepWalk(): void {
    if (this.phaseNow() !== 'walking') {
      return;
    }
    if (this.outline.count === 0) {
      this.keeper.forget();
    } else {
      this.keeper.keep(this.walkUnderWay());
    }
  }
}
