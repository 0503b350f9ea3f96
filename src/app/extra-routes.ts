import type { Routes } from '@angular/router';

/** Routes that only the browser-test build adds (it replaces this file); the app itself has none. */
export const extraRoutes: Routes = [];
