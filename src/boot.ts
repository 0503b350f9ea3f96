/*
 * Starts Angular with the root component, once main.ts has the translations in.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

export function boot(): Promise<unknown> {
  return bootstrapApplication(AppComponent, appConfig);
}
