// The desktop host's parts put together: the app listener serving the host app with this
// launch's bridge settings, the bridge channel on it, and `LocalParty` with `AppNavigation`
// behind the bridge.
import { BRIDGE_PATH } from '../src/platform/bridge-protocol.ts';
import { appNavigation } from './app-navigation.ts';
import { startAppListener } from './app-listener.ts';
import type { AppListener } from './app-listener.ts';
import { attachBridge } from './bridge.ts';
import type { BridgePlugin, BridgeServer } from './bridge.ts';
import { systemClock } from './clock.ts';
import type { Clock } from './clock.ts';
import { hostPage } from './host-page.ts';
import { localParty } from './local-party/index.ts';
import type { LocalParty } from './local-party/index.ts';
import type { InterfaceTable } from './local-party/lan-address.ts';
import type { RoomLimits } from './local-party/running-room.ts';
import { makeToken } from './secrets.ts';
import { loadStaticFiles } from './static-files.ts';

export interface DesktopHostOptions {
  readonly distDir: string;
  readonly port: number;
  readonly portFallback?: boolean;
  readonly roomPort: number;
  /** The LAN address chosen from the interface table when not given. */
  readonly roomAddress?: string | undefined;
  readonly interfaces?: () => InterfaceTable;
  /** The clock of deadlines and rate windows; the system's by default. */
  readonly clock?: Clock;
  readonly limits?: RoomLimits;
  readonly helloTimeoutMs?: number;
  readonly log?: (line: string) => void;
}

export interface DesktopHost {
  readonly listener: AppListener;
  readonly bridge: BridgeServer;
  readonly party: LocalParty;
  /** Stops the room (its owner is told), cuts the bridge and closes the app listener. */
  close(): Promise<void>;
}

export async function startDesktopHost(options: DesktopHostOptions): Promise<DesktopHost> {
  const clock = options.clock ?? systemClock();
  const files = await loadStaticFiles(options.distDir);
  // The launch's secret: only a page served by this listener, in this launch, knows it.
  const secret = makeToken();
  const party = localParty({
    files,
    roomPort: options.roomPort,
    clock,
    ...(options.roomAddress === undefined ? {} : { roomAddress: options.roomAddress }),
    ...(options.interfaces === undefined ? {} : { interfaces: options.interfaces }),
    ...(options.limits === undefined ? {} : { limits: options.limits }),
    ...(options.log === undefined ? {} : { log: options.log }),
  });
  const listener = await startAppListener({
    distDir: options.distDir,
    files,
    port: options.port,
    portFallback: options.portFallback ?? false,
    page: hostPage({ secret, path: BRIDGE_PATH }),
  });
  const bridge = attachBridge({
    server: listener.server,
    port: listener.port,
    secret,
    clock,
    plugins: new Map<string, BridgePlugin>([
      ['LocalParty', party.plugin],
      ['AppNavigation', appNavigation((connection) => party.stopRoomOf(connection))],
    ]),
    ...(options.helloTimeoutMs === undefined ? {} : { helloTimeoutMs: options.helloTimeoutMs }),
  });
  return {
    listener,
    bridge,
    party,
    async close() {
      await party.stopRoom('stopped');
      bridge.close();
      await listener.close();
    },
  };
}
