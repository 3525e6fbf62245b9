// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BRIDGE_SETTINGS_ID } from './bridge-protocol.ts';
import { CACHE_PREFIX, isStaticSite, offlineSupport } from './offline.ts';
import type { OfflineServices } from './offline.ts';
import { GUEST_MARK } from './page.ts';

/** A page as a server sends it, with `head` in its head. */
function page(head: string): Document {
  return new DOMParser().parseFromString(
    `<!doctype html><html><head>${head}</head><body></body></html>`,
    'text/html',
  );
}

interface Fake extends OfflineServices {
  readonly calls: string[];
  /** Runs what waits for the page's load. */
  load(): void;
}

function fake(doc: Document, options: { refuse?: boolean; secure?: boolean } = {}): Fake {
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  const registration = (name: string) => ({
    unregister: () => {
      calls.push(`unregister ${name}`);
      return Promise.resolve(true);
    },
  });
  const workers = {
    register: (url: string, settings: RegistrationOptions) => {
      calls.push(`register ${url} ${settings.scope ?? ''} ${settings.updateViaCache ?? ''}`);
      return options.refuse === true ? Promise.reject(new Error('refused')) : Promise.resolve({});
    },
    getRegistrations: () => Promise.resolve([registration('a'), registration('b')]),
  } as unknown as ServiceWorkerContainer;
  const caches = {
    keys: () => Promise.resolve([`${CACHE_PREFIX}old`, 'someone-else']),
    delete: (name: string) => {
      calls.push(`delete ${name}`);
      return Promise.resolve(true);
    },
  } as unknown as CacheStorage;
  const secure = options.secure !== false;
  return {
    doc,
    workers: secure ? workers : undefined,
    caches: secure ? caches : undefined,
    afterLoad: (task) => waiting.push(task),
    calls,
    load: () => waiting.splice(0).forEach((task) => task()),
  };
}

const manifests = (doc: Document) =>
  [...doc.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')].map((link) =>
    link.getAttribute('href'),
  );

describe('which page is the game on a static site', () => {
  it.each([
    ['a plain page', '', true],
    ['a guest page', `<meta name="${GUEST_MARK}">`, false],
    [
      'the host app',
      `<script type="application/json" id="${BRIDGE_SETTINGS_ID}">{}</script>`,
      false,
    ],
    // Settings the bridge cannot read still make the page the host's, never a static site.
    ['unreadable bridge settings', `<script id="${BRIDGE_SETTINGS_ID}">x</script>`, false],
  ])('%s', (_name, head, expected) => {
    expect(isStaticSite(page(head))).toBe(expected);
  });
});

describe('offline support', () => {
  it('on a static site links the manifest once and registers the worker only after load', async () => {
    const doc = page('');
    const services = fake(doc);
    const done = offlineSupport(true, services);
    expect(manifests(doc)).toEqual(['./manifest.webmanifest']);
    expect(services.calls).toEqual([]);
    services.load();
    await done;
    expect(services.calls).toEqual(['register ./offline-worker.js ./ none']);
    const again = fake(doc);
    const second = offlineSupport(true, again);
    again.load();
    await second;
    expect(manifests(doc)).toHaveLength(1);
  });

  it.each([
    ['a refused registration', { refuse: true }],
    ['a page that is no secure context', { secure: false }],
  ])('on a static site settles quietly after %s', async (_name, options) => {
    const services = fake(page(''), options);
    const done = offlineSupport(true, services);
    services.load();
    await expect(done).resolves.toBeUndefined();
  });

  it('elsewhere links nothing, unregisters every worker and drops only its caches', async () => {
    const doc = page(`<meta name="${GUEST_MARK}">`);
    const services = fake(doc);
    await offlineSupport(false, services);
    expect(manifests(doc)).toEqual([]);
    expect(services.calls).toEqual(['unregister a', 'unregister b', `delete ${CACHE_PREFIX}old`]);
  });
});
