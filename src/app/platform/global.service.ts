import { Injectable, inject } from '@angular/core';

import { PLATFORM_QUERY } from './platform-query';

/** Tells the screens that lay themselves out differently on iOS whether they run there. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly platform = inject(PLATFORM_QUERY);

  isPlatformIos = false;

  async init(): Promise<void> {
    await this.platform.ready();
    if (this.platform.is('android')) {
      this.isPlatformIos = false;
    } else if (this.platform.is('ios')) {
      this.isPlatformIos = true;
    } else {
      console.log('The platform is not supported');
    }
  }

  /** Answers only once the platform is ready, never a provisional false. */
  async getPlt(): Promise<boolean> {
    await this.init();
    return this.isPlatformIos;
  }
}
