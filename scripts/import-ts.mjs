// Loads one of the project's TypeScript modules into a Node script (the benchmark, the screenshots),
// bundled with the project's own files it imports, so test data and the browser finder are written
// once for all. Packages stay imports, resolved from the project's node_modules.
import { mkdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const OUT = resolve('node_modules/.cache/import-ts');

export async function importTs(path) {
  mkdirSync(OUT, { recursive: true });
  const outfile = resolve(OUT, `${basename(path, '.ts')}.mjs`);
  await build({
    entryPoints: [path],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    packages: 'external',
    logLevel: 'silent',
  });
  return import(pathToFileURL(outfile).href);
}
