/// <reference types="node" />
// The app's real service worker (Angular's ngsw-worker.js with the manifest its config makes), run
// in the test over an in-memory Cache Storage and a network the test answers, so what the worker
// keeps and evicts is seen as a browser would keep it.
import { readFileSync } from 'node:fs';

import { Generator } from '@angular/service-worker/config';

const SCOPE = 'https://app.example/';

/** The network the worker sees: an answer for a URL, or a failure when offline. */
export type Network = (url: string) => Response | Promise<Response>;

type Listener = (event: unknown) => void;

/** Cache Storage in memory: responses kept by their full URL, handed out as copies. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    return {
      name,
      match: async (request: Request | string) => entries.get(urlOf(request))?.clone(),
      put: async (request: Request | string, response: Response) => {
        entries.set(urlOf(request), response.clone());
      },
      delete: async (request: Request | string) => entries.delete(urlOf(request)),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
    };
  }

  async has(name: string): Promise<boolean> {
    return this.stores.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  async match(request: Request | string): Promise<Response | undefined> {
    for (const store of this.stores.values()) {
      const found = store.get(urlOf(request));
      if (found) {
        return found.clone();
      }
    }
    return undefined;
  }
}

function urlOf(request: Request | string): string {
  return typeof request === 'string' ? new URL(request, SCOPE).href : request.url;
}

/** The manifest (ngsw.json) the build writes for a config, for an app with no files of its own. */
async function manifestOf(config: object): Promise<object> {
  const noFiles = {
    list: async () => [],
    read: async () => '',
    hash: async () => '',
    write: async () => undefined,
  };
  return new Generator(noFiles, '/').process(config as never);
}

export interface ServiceWorkerRun {
  /** A GET as the page makes it (a CORS image request), answered through the worker. */
  fetch(url: string): Promise<Response>;
  /** The URLs a data group's cache holds. */
  cached(group: string): string[];
  /** Changes what the network answers from now on. */
  setNetwork(network: Network): void;
}

/** Starts the worker with the manifest of `config`; `network` answers everything but ngsw.json. */
export async function runServiceWorker(config: object, network: Network): Promise<ServiceWorkerRun> {
  const manifest = JSON.stringify(await manifestOf(config));
  let answer = network;
  const caches = new MemoryCaches();
  const listeners = new Map<string, Listener[]>();
  const scope = {
    registration: { scope: SCOPE },
    caches,
    clients: { matchAll: async () => [], get: async () => null, claim: async () => undefined },
    skipWaiting: async () => undefined,
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    fetch: async (request: Request) => {
      if (new URL(request.url).pathname === '/ngsw.json') {
        return new Response(manifest, { headers: { 'content-type': 'application/json' } });
      }
      return answer(request.url);
    },
  };
  // The worker makes requests for its own tables by path, as a worker's location would resolve them.
  class ScopedRequest extends Request {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(typeof input === 'string' ? new URL(input, SCOPE).href : input, init);
    }
  }
  // Only the worker's messages ask whether something is a client; a tile request never does.
  const Client = class {
    readonly id = '';
  };
  const source = readFileSync('node_modules/@angular/service-worker/ngsw-worker.js', 'utf8');
  // The worker is a classic script for `self`; here `self` and Request are the test's own.
  new Function('self', 'Request', 'Client', source)(scope, ScopedRequest, Client);

  return {
    fetch: async (url) => {
      let response: Promise<Response> | undefined;
      const event = {
        request: new Request(url, { mode: 'cors' }),
        clientId: '',
        resultingClientId: '',
        respondWith: (promise: Promise<Response>) => (response = promise),
        // The worker keeps a response before it answers; what it waits for besides is its idle work.
        waitUntil: (promise: Promise<unknown>) => void promise.catch(() => undefined),
      };
      for (const listener of listeners.get('fetch') ?? []) {
        listener(event);
      }
      if (!response) {
        throw new Error(`The worker let ${url} through`);
      }
      return response;
    },
    cached: (group) => {
      const name = [...caches.stores.keys()].find((key) => key.endsWith(`:${group}:cache`));
      return [...(caches.stores.get(name ?? '')?.keys() ?? [])];
    },
    setNetwork: (network) => {
      answer = network;
    },
  };
}
