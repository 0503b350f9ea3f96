import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Restarts the page, the way a new interface language takes effect; the store is untouched. */
@Injectable({ providedIn: 'root' })
export class AppReload {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}
