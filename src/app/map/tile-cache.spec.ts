/// <reference types="node" />
import { readFileSync } from 'node:fs';

import { environment } from '../../environments/environment';
import { runServiceWorker } from '../../testing/service-worker';

/**
 * Only the fields these tests touch are typed. JSON.parse keeps whatever else the file holds, so
 * the comparison of the two builds still sees it.
 */
interface DataGroup {
  name: string;
  urls: string[];
  cacheConfig: Record<string, unknown>;
}
interface WorkerConfig {
  dataGroups: DataGroup[];
}

/**
 * The cast checks nothing at run time, and a relative path resolves against the working directory,
 * so the tests must run from the folder that holds ngsw-config.json.
 */
const readConfig = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as WorkerConfig;
const CONFIG = readConfig('ngsw-config.json');
const BOUND = 2000;
const TILES = 'map-tiles';

/** A tile of a layer's template, as the map asks for it. */
function tileUrl(template: string, z: number, x: number, y: number): string {
  // A string pattern replaces its first match only, so a template may name each placeholder once.
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

/** The n-th tile of a row at zoom 18, far enough apart that no two are the same. */
const nthTile = (template: string, n: number) => tileUrl(template, 18, 190_000 + n, 110_000);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A function rather than one shared Response, because a response body can be read only once.
 */
const online = () => new Response(PNG, { headers: { 'content-type': 'image/png' } });
/**
 * Throws the kind of error fetch rejects with when the network fails, so a 200 after the switch
 * must come from the cache.
 */
const offline = (): Response => {
  throw new TypeError('Failed to fetch');
};

describe('the tile cache', () => {
  it('keeps tiles of both base layers seen once and serves them with the network gone', async () => {
    const worker = await runServiceWorker(CONFIG, online);
    const street = nthTile(environment.mapLayers.street.url, 1);
    const imagery = nthTile(environment.mapLayers.satellite.url, 1);
    for (const url of [street, imagery]) {
      expect((await worker.fetch(url)).status).toBe(200);
    }
    worker.setNetwork(offline);
    for (const url of [street, imagery]) {
      // The url is the failure message, telling which layer was not kept.
      expect((await worker.fetch(url)).status, url).toBe(200);
    }
    // A tile never seen has nothing to come from.
    expect((await worker.fetch(nthTile(environment.mapLayers.street.url, 2))).ok).toBe(false);
    expect(worker.cached(TILES).sort()).toEqual([imagery, street].sort());
  });

  it(`holds at most ${BOUND} tiles, the one unused longest going first`, async () => {
    const template = environment.mapLayers.street.url;
    const worker = await runServiceWorker(CONFIG, online);
    // Fills the cache exactly to the bound with tiles 0 to 1999. Each fetch is awaited, so the
    // order of use is certain.
    for (let n = 0; n < BOUND; n++) {
      await worker.fetch(nthTile(template, n));
    }
    // Seen again, the first tile is now the newest; the second is the oldest.
    await worker.fetch(nthTile(template, 0));
    // Tile 2000 is the 2001st distinct one, so one must go: tile 1, since tile 0 was just used
    // again.
    await worker.fetch(nthTile(template, BOUND));
    const cached = new Set(worker.cached(TILES));
    expect(cached.size).toBe(BOUND);
    expect(cached.has(nthTile(template, 1))).toBe(false);
    expect(cached.has(nthTile(template, 0))).toBe(true);
    expect(cached.has(nthTile(template, 2))).toBe(true);
    expect(cached.has(nthTile(template, BOUND))).toBe(true);
    // Offline before the last two fetches, or tile 1 would simply be fetched anew and its eviction
    // would not show.
    worker.setNetwork(offline);
    expect((await worker.fetch(nthTile(template, 2))).status).toBe(200);
    expect((await worker.fetch(nthTile(template, 1))).ok).toBe(false);
  }, 60_000);

  it('keeps none of the app’s own requests or other sites among the tiles', async () => {
    const worker = await runServiceWorker(CONFIG, online);
    for (const url of ['https://app.example/remote/ytinfo.json', 'https://example.org/0/0/0.png']) {
      await worker.fetch(url);
    }
    expect(worker.cached(TILES)).toEqual([]);
  });

  it('differs in the browser-test build only by the test tile server', () => {
    const testConfig = readConfig('src/testing/ngsw-config.e2e.json');
    const tiles = testConfig.dataGroups.find((group) => group.name === TILES);
    const production = CONFIG.dataGroups.find((group) => group.name === TILES);
    // Order counts here: the test server must come after the production urls.
    expect(tiles?.urls).toEqual([...(production?.urls ?? []), 'http://127.0.0.1:*/tiles/**']);
    // Blanks what may differ, the tile urls and the schema reference. toEqual ignores undefined
    // properties, so a $schema in just one file does no harm either.
    const withoutTiles = (config: WorkerConfig) => ({
      ...config,
      $schema: undefined,
      dataGroups: config.dataGroups.map((group) => (group.name === TILES ? { ...group, urls: [] } : group)),
    });
    expect(withoutTiles(testConfig)).toEqual(withoutTiles(CONFIG));
  });
});
