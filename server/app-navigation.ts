// The `AppNavigation` plugin: `exitApp` ends the host app. On the desktop host that means the
// running room stops and the page's bridge connection closes; the page itself stays open.
import type { BridgePlugin } from './bridge.ts';

export function appNavigation(stopRooms: () => Promise<void>): BridgePlugin {
  return {
    async call(method, _args, connection) {
      if (method !== 'exitApp') throw new Error(`No method AppNavigation.${method}`);
      await stopRooms();
      connection.closeAfterReply();
      return {};
    },
  };
}
