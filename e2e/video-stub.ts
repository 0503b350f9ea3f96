import type { Page } from '@playwright/test';

/**
 * Stands in for the video service's embedding script: its player puts an empty frame
 * where the video would be, naming the video, and loads nothing from the network.
 */
const PLAYER_SCRIPT = `
(() => {
  function Player(element, options) {
    const frame = document.createElement('iframe');
    frame.src = 'about:blank';
    frame.title = 'Video player';
    frame.dataset.videoId = options.videoId;
    frame.width = String(options.width);
    frame.height = String(options.height);
    element.replaceWith(frame);
    const player = {
      addEventListener(name, listener) {
        if (name === 'onReady') setTimeout(() => listener({ target: proxy }));
      },
      getPlayerState: () => -1,
      getIframe: () => frame,
    };
    const proxy = new Proxy(player, { get: (target, key) => (key in target ? target[key] : () => undefined) });
    return proxy;
  }
  window.YT = { Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/** Serves the tutorial document and the stand-in player script. */
export async function serveVideos(page: Page, keys: string[]): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: PLAYER_SCRIPT }),
  );
  await page.route('**/remote/ytinfo.json', (route) =>
    route.fulfill({ json: { keys: keys.map((key) => ({ key })) } }),
  );
}
