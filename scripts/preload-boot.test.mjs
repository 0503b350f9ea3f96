import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { bootChunks, withIndexHash, withPreloads } from './preload-boot.mjs';

// The shape of the builder's stats: boot imports a and b statically, b imports c, a loads d by import().
const STATS = {
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', imports: [{ path: 'chunk-BOOT.js', kind: 'dynamic-import' }] },
    'chunk-BOOT.js': {
      entryPoint: 'src/boot.ts',
      imports: [
        { path: 'chunk-A.js', kind: 'import-statement' },
        { path: 'chunk-B.js', kind: 'import-statement' },
      ],
    },
    'chunk-A.js': {
      imports: [
        { path: 'chunk-D.js', kind: 'dynamic-import' },
        { path: 'chunk-B.js', kind: 'import-statement' },
      ],
    },
    'chunk-B.js': { imports: [{ path: 'chunk-C.js', kind: 'import-statement' }] },
    'chunk-C.js': { imports: [] },
    'chunk-D.js': { entryPoint: 'src/app/later.page.ts', imports: [] },
    'styles-S.css': { imports: [] },
  },
};

const INDEX =
  '<html><head><link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></head><body></body></html>';

describe('boot preloads', () => {
  it('takes the boot chunk and what it imports statically, each once, and nothing loaded later', () => {
    assert.deepEqual(bootChunks(STATS), ['chunk-BOOT.js', 'chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
  });

  it('refuses stats without the boot entry rather than preloading nothing', () => {
    assert.throws(
      () => bootChunks({ outputs: { 'main-M.js': { entryPoint: 'src/main.ts' } } }),
      /src\/boot\.ts/,
    );
  });

  it('adds a link for each chunk index.html does not name yet, and nothing on a second run', () => {
    const once = withPreloads(INDEX, bootChunks(STATS));
    const links = [...once.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    assert.deepEqual(links, ['chunk-A.js', 'chunk-BOOT.js', 'chunk-B.js', 'chunk-C.js']);
    assert.ok(once.indexOf('chunk-C.js') < once.indexOf('</head>'));
    assert.equal(withPreloads(once, bootChunks(STATS)), once);
  });

  it('refuses an index.html without a head', () => {
    assert.throws(() => withPreloads('<body></body>', ['chunk-A.js']), /head/);
  });

  it("writes index.html's new hash into the worker's manifest and keeps every other entry", () => {
    const html = withPreloads(INDEX, bootChunks(STATS));
    const manifest = { configVersion: 1, hashTable: { '/index.html': 'old', '/main-M.js': 'kept' } };
    const written = withIndexHash(manifest, html);
    assert.equal(written.hashTable['/index.html'], createHash('sha1').update(html).digest('hex'));
    assert.equal(written.hashTable['/main-M.js'], 'kept');
    assert.equal(written.configVersion, 1);
    assert.equal(manifest.hashTable['/index.html'], 'old');
  });
});
