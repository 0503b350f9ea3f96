// After `ng build`: the modules the app boots with are fetched by `import()` once the translations are
// in, so the browser found them only after `main` had run. Naming them in index.html as modulepreload
// links lets them download beside `main`; they still run in the same order. The offline worker's
// manifest holds index.html's hash, so it is written again.
//
//   node scripts/preload-boot.mjs [OUTPUT]   (OUTPUT: the build's folder, dist/app by default)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The boot entry's chunk and every chunk it imports statically, in the order they are reached. */
export function bootChunks(stats, entry = 'src/boot.ts') {
  const outputs = stats.outputs ?? {};
  const boot = Object.keys(outputs).find((file) => outputs[file].entryPoint === entry);
  if (!boot) {
    throw new Error(`no output chunk has the entry point ${entry}`);
  }
  const reached = [];
  const visit = (file) => {
    if (reached.includes(file)) return;
    reached.push(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(boot);
  return reached.filter((file) => file.endsWith('.js'));
}

/** index.html with a modulepreload link for each chunk it does not load or preload already. */
export function withPreloads(html, chunks) {
  const named = new Set([...html.matchAll(/\b(?:href|src)="([^"]+\.js)"/g)].map((match) => match[1]));
  const links = chunks
    .filter((chunk) => !named.has(chunk))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
    .join('');
  if (!html.includes('</head>')) {
    throw new Error('index.html has no </head> to put the links before');
  }
  return links ? html.replace('</head>', `${links}</head>`) : html;
}

/** The worker's manifest with index.html's hash as the worker computes it (SHA-1 of its bytes). */
export function withIndexHash(manifest, html) {
  const hash = createHash('sha1').update(html).digest('hex');
  return { ...manifest, hashTable: { ...manifest.hashTable, '/index.html': hash } };
}

function main(output) {
  const browser = join(output, 'browser');
  const stats = JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8'));
  const indexFile = join(browser, 'index.html');
  const html = withPreloads(readFileSync(indexFile, 'utf8'), bootChunks(stats));
  writeFileSync(indexFile, html);
  const manifestFile = join(browser, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = withIndexHash(JSON.parse(readFileSync(manifestFile, 'utf8')), html);
    writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  const count = (html.match(/rel="modulepreload"/g) ?? []).length;
  console.log(`${indexFile}: ${count} modules preloaded`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv[2] ?? 'dist/app');
}
