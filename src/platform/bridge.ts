/**
 * The bridge to the native side: whether the page runs as the installed host app, the platform's
 * name, and native plugins called by name, with their events. A plain browser page has no native
 * side. The desktop host's bridge is `socketBridge` (bridge-client.ts); `pageBridge` picks it when
 * the page carries the host's bridge settings.
 */
import { readBridgeSettings, socketBridge } from './bridge-client.ts';
import type { SocketBridgeServices } from './bridge-client.ts';
import { listenerTable } from './bridge-listeners.ts';
import type { Bridge, BridgeData } from './bridge-listeners.ts';

export type { Bridge, BridgeData, BridgeListener } from './bridge-listeners.ts';

/** The bridge of a plain browser page: no plugins at all, and no events ever. */
export function webBridge(): Bridge {
  return {
    native: false,
    platform: 'web',
    call: (plugin) => Promise.reject(new Error(`No plugin ${plugin}`)),
    addListener: () => () => undefined,
  };
}

/** The page's bridge: the desktop host's when its settings are in the page, else a browser's. */
export function pageBridge(
  services: Omit<SocketBridgeServices, 'settings'>,
  doc: Document = document,
): Bridge {
  const settings = readBridgeSettings(doc);
  return settings === undefined ? webBridge() : socketBridge({ ...services, settings });
}

export interface FakeBridge extends Bridge {
  readonly calls: { plugin: string; method: string; args: Record<string, unknown> }[];
  /** Raises a plugin event, as the native side would. */
  emit(plugin: string, event: string, data: BridgeData): void;
}

/**
 * A test double recording calls and answering from a table of handlers keyed "plugin.method"; a
 * handler may return a promise. Any platform but "web" counts as native.
 */
export function fakeBridge(
  platform = 'web',
  handlers: Record<string, (args: Record<string, unknown>) => unknown> = {},
): FakeBridge {
  const calls: FakeBridge['calls'] = [];
  const listeners = listenerTable();
  return {
    native: platform !== 'web',
    platform,
    calls,
    call(plugin, method, args = {}) {
      calls.push({ plugin, method, args });
      const handler = Object.hasOwn(handlers, `${plugin}.${method}`)
        ? handlers[`${plugin}.${method}`]
        : undefined;
      if (handler === undefined) return Promise.reject(new Error(`No plugin ${plugin}`));
      try {
        return Promise.resolve(handler(args));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    addListener: listeners.add,
    emit: listeners.emit,
  };
}
