// The browser-test build's settings: the production ones, with the map's tiles from the test
// run's own tile server on the loopback address, one port above the app's (see playwright.config).
import { environment as production } from '../environments/build-settings';

function testTiles(layer: string): string {
  const port = Number(location.port || 80) + 1;
  return `${location.protocol}//${location.hostname}:${port}/tiles/${layer}/{z}/{x}/{y}.png`;
}

export const environment = {
  ...production,
  mapLayers: {
    street: { ...production.mapLayers.street, url: testTiles('street'), attributions: '© Test street tiles' },
    satellite: {
      ...production.mapLayers.satellite,
      url: testTiles('satellite'),
      attributions: '© Test imagery tiles',
    },
  },
};
