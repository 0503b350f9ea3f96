/*
 * Offers an injectable loader that appends the video player's script to the page's body. The
 * element is made when load is called, not when the token is injected, so injecting it fetches
 * nothing.
 */
import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

export const VIDEO_SCRIPT_URL = 'https://www.youtube.com/iframe_api';

/** Makes the video service's embedding script available to the player. */
export interface VideoScript {
  load(): void;
}

export const VIDEO_SCRIPT = new InjectionToken<VideoScript>('VIDEO_SCRIPT', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      load: () => {
        const script = document.createElement('script');
        script.src = VIDEO_SCRIPT_URL;
        script.async = true;
        document.body.appendChild(script);
      },
    };
  },
});
