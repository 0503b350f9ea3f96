import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, catchError, from, lastValueFrom, of } from 'rxjs';

import { StartGate } from '../../platform/start-gate';

/**
 * Lazy pages load after the start screen is usable, one at a time, each in an idle moment of its
 * own, so none competes with the start screen or with a tap. A page that fails to load is left to
 * load when it is opened, as the router does it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly gate = inject(StartGate);
  private previous: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const loaded = this.previous
      .then(() => this.gate.nextIdleTurn())
      .then(() => lastValueFrom(load(), { defaultValue: null }));
    this.previous = loaded.catch(() => undefined);
    return from(loaded).pipe(catchError(() => of(null)));
  }
}
