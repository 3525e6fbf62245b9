/**
 * Install and offline, for the game on a plain static site only: such a page links the web app
 * manifest and registers the service worker that keeps every built file. The host app (its page
 * carries the launch's bridge settings) and a room's guest page must never run from a cache:
 * they link no manifest and unregister any worker of their origin.
 */
import { BRIDGE_SETTINGS_ID } from './bridge-protocol.ts';
import { isGuestPage } from './page.ts';

/** The service worker's file, beside index.html in the built folder. */
export const WORKER_FILE = 'offline-worker.js';
/** The web app manifest's file, beside index.html in the built folder. */
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The prefix of the names of the worker's caches, one per version; others are not ours. */
export const CACHE_PREFIX = 'zindora-offline-';

/** Whether the page carries the host's bridge settings, readable or not. */
export function carriesBridgeSettings(doc: Document = document): boolean {
  return doc.getElementById(BRIDGE_SETTINGS_ID) !== null;
}

/** Whether the page is the game on a plain static site: no bridge settings, no guest mark. */
export function isStaticSite(doc: Document = document): boolean {
  return !carriesBridgeSettings(doc) && !isGuestPage(doc);
}

/** What `offlineSupport` works with: the browser's by default. */
export interface OfflineServices {
  readonly doc: Document;
  /** Absent where the page is no secure context. */
  readonly workers: ServiceWorkerContainer | undefined;
  /** Absent where the page is no secure context. */
  readonly caches: CacheStorage | undefined;
  /** Runs `task` once the page has loaded, so the first screen never waits on it. */
  readonly afterLoad: (task: () => void) => void;
}

export function browserOffline(): OfflineServices {
  return {
    doc: document,
    workers: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    caches: 'caches' in globalThis ? globalThis.caches : undefined,
    afterLoad: (task) => {
      if (document.readyState === 'complete') task();
      else window.addEventListener('load', task, { once: true });
    },
  };
}

/**
 * On a static site (`staticSite`), links the manifest and, after load, registers the worker;
 * anywhere else, unregisters every worker of the origin and drops its caches. Failures are
 * ignored: the game runs the same without a worker. Resolves when the work is done.
 */
export function offlineSupport(
  staticSite: boolean,
  services: OfflineServices = browserOffline(),
): Promise<void> {
  const { doc, workers } = services;
  if (!staticSite) return forgetWorkers(services).catch(() => undefined);
  if (doc.querySelector('link[rel="manifest"]') === null) {
    const link = doc.createElement('link');
    link.rel = 'manifest';
    link.href = `./${MANIFEST_FILE}`;
    doc.head.append(link);
  }
  if (workers === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    services.afterLoad(() => {
      // "none": the browser looks for a new worker on every start, never in its HTTP cache.
      workers
        .register(`./${WORKER_FILE}`, { scope: './', updateViaCache: 'none' })
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(resolve);
    });
  });
}

async function forgetWorkers({ workers, caches }: OfflineServices): Promise<void> {
  if (workers !== undefined) {
    const registrations = await workers.getRegistrations();
    await Promise.all(registrations.map((registration) => registration.unregister()));
  }
  if (caches !== undefined) {
    const names = await caches.keys();
    await Promise.all(
      names.filter((name) => name.startsWith(CACHE_PREFIX)).map((name) => caches.delete(name)),
    );
  }
}
