import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, from, switchMap } from 'rxjs';

import { StartGate } from './start-gate';

/** Lazy pages load after the start screen is usable, one per idle moment, so none competes with it. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly gate = inject(StartGate);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.gate.nextIdleTurn()).pipe(switchMap(() => load()));
  }
}
