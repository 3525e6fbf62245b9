// The `AppNavigation` plugin: `exitApp` ends the host app. On the desktop host that means the
// page's bridge connection closes (the page itself stays open), and the running room stops if
// that page owns it; a room another page owns is left alone.
import type { BridgeConnection, BridgePlugin } from './bridge.ts';

export function appNavigation(
  stopRoomOf: (connection: BridgeConnection) => Promise<void>,
): BridgePlugin {
  return {
    async call(method, _args, connection) {
      if (method !== 'exitApp') throw new Error(`No method AppNavigation.${method}`);
      await stopRoomOf(connection);
      connection.closeAfterReply();
      return {};
    },
  };
}
