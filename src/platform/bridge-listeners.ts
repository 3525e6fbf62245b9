/** The event listeners of a bridge, by plugin and event name. */

import type { BridgeData, BridgeListener } from '../ports/bridge.ts';

export type { Bridge, BridgeData, BridgeListener } from '../ports/bridge.ts';

export interface ListenerTable {
  /** Adds a listener; the returned function removes this registration again. */
  readonly add: (plugin: string, event: string, listener: BridgeListener) => () => void;
  /** Calls every listener of the event, in the order added. */
  readonly emit: (plugin: string, event: string, data: BridgeData) => void;
}

/** An empty table. A listener that throws does not keep the event from the others. */
export function listenerTable(): ListenerTable {
  const table = new Map<string, Set<BridgeListener>>();
  return {
    add(plugin, event, listener) {
      const key = `${plugin}.${event}`;
      let set = table.get(key);
      if (set === undefined) table.set(key, (set = new Set()));
      // A wrapper per registration, so the same function added twice is called twice.
      const entry: BridgeListener = (data) => listener(data);
      set.add(entry);
      return () => set.delete(entry);
    },
    emit(plugin, event, data) {
      for (const listener of [...(table.get(`${plugin}.${event}`) ?? [])]) {
        try {
          listener(data);
        } catch (error) {
          // The error still surfaces as the page's own uncaught error, after the others ran.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    },
  };
}
