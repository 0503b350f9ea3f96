import { InjectionToken } from '@angular/core';

/**
 * Milliseconds on a clock that only goes forward, for when each fix arrived. The times fixes
 * carry follow the phone's clock, which steps when it is set or synchronised; this one does not.
 */
export const WALK_CLOCK = new InjectionToken<() => number>('WALK_CLOCK', {
  providedIn: 'root',
  factory: () => () => performance.now(),
});
