import type { BrowserContext } from '@playwright/test';

import { expect, startScripts, test } from './fixtures';

/**
 * What the start screen has no use for before its first "Calculate", each by a text only its own
 * code holds: an Angular component by its selector list, a plugin or library by a name or
 * message of its own. The shapes not shown at start stay in it: six chunks of their own made
 * the start slower than their few kilobytes made it faster.
 */
const LATER: readonly (readonly [what: string, mark: string])[] = [
  // The controller brings the toast's component with it.
  ['the toast and its controller', 'toast-wrapper'],
  ['the service worker registration', 'ngsw-worker.js'],
  ['the update check', 'update-style'],
  ['the ad network plugin', 'SMART_BANNER'],
  ['the share plugin', 'ShareWeb'],
  ['the file transfer', 'FILE_TRANSFER'],
  ['the remote documents', 'The document is not JSON'],
  ['the results panel', '[["app-results"]]'],
  ['ion-textarea', '[["ion-textarea"]]'],
  ['ion-textarea itself', 'textarea-wrapper'],
  ['ion-toggle', '[["ion-toggle"]]'],
  ['ion-toggle itself', 'toggle-icon-wrapper'],
  ['ion-searchbar', '[["ion-searchbar"]]'],
  ['ion-searchbar itself', 'searchbar-input'],
];

/** Every script the app can load: the first load and whatever its `import("…")`s reach, at any depth. */
async function everyScript(
  context: BrowserContext,
  first: Map<string, string>,
): Promise<Map<string, string>> {
  const seen = new Map(first);
  const queue = [...first.values()].flatMap(importedChunks);
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    const text = await (await context.request.get(`/${name}`)).text();
    seen.set(name, text);
    queue.push(...importedChunks(text));
  }
  return seen;
}

function importedChunks(text: string): string[] {
  return [...text.matchAll(/(?:from|import)\s*\(?"\.\/(chunk-[\w-]+\.js)"/g)].map(([, name]) => name!);
}

test('the first load of the start screen holds none of what only later screens and taps use', async ({
  context,
}) => {
  const first = await startScripts(context);
  const every = await everyScript(context, first);
  // The start screen is in the first load, so the search reads the right files.
  expect([...first.values()].some((text) => text.includes('[["app-area-calc"]]'))).toBe(true);
  expect([...first.values()].some((text) => text.includes('[["app-triangle"]]'))).toBe(true);
  const holding = (scripts: Map<string, string>, mark: string) =>
    [...scripts.values()].some((text) => text.includes(mark));
  // Each mark is in the app somewhere, so its absence from the first load means something.
  expect(LATER.filter(([, mark]) => !holding(every, mark)).map(([what]) => what)).toEqual([]);
  expect(LATER.filter(([, mark]) => holding(first, mark)).map(([what]) => what)).toEqual([]);
});
