// The navigation floor: the start floor's frame with two lazy pages reached from the menu, loaded
// once the start screen is usable and the browser idle, one idle moment each, as the app warms its
// lists; once loaded, the router makes a page in the tap's own task.
import type { Type } from '@angular/core';

import { type FloorPage, bootFloor } from '../../frame/src/frame';

const loaded = new Map<string, Type<unknown>>();
const LOADERS: Record<string, () => Promise<Type<unknown>>> = {
  'my-plots': () => import('./search.page').then((m) => m.SearchPage),
  'plain-list': () => import('./plain.page').then((m) => m.PlainPage),
};
const page = (menuLabel: string, path: string): FloorPage => ({
  menuLabel,
  path,
  load: () => loaded.get(path) ?? (LOADERS[path] as () => Promise<Type<unknown>>)(),
});
const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }));

bootFloor([page('My plots', 'my-plots'), page('Tutorials', 'plain-list')])
  .then(async (app) => {
    await app.whenStable();
    for (const [path, load] of Object.entries(LOADERS)) {
      await idle();
      loaded.set(path, await load());
    }
  })
  .catch((err: unknown) => console.error(err));
