/**
 * The bridge to the native side: whether the page runs as the installed host app, the platform's
 * name, and native plugins called by name. A plain browser page has no native side.
 */
export interface Bridge {
  /** The page runs as the installed host app. */
  readonly native: boolean;
  /** "android" for the host app on a phone, "desktop" for the desktop host, "web" otherwise. */
  readonly platform: string;
  /** Calls a plugin method; rejects when there is no such plugin. */
  call(plugin: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** The bridge of a plain browser page: no plugins at all. */
export function webBridge(): Bridge {
  return {
    native: false,
    platform: 'web',
    call: (plugin) => Promise.reject(new Error(`No plugin ${plugin}`)),
  };
}

/** A test double recording calls and answering from a table of handlers. */
export function fakeBridge(
  platform = 'web',
  handlers: Record<string, (args: Record<string, unknown>) => unknown> = {},
): Bridge & { calls: { plugin: string; method: string; args: Record<string, unknown> }[] } {
  const calls: { plugin: string; method: string; args: Record<string, unknown> }[] = [];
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
  };
}
