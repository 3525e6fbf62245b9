// The desktop host's settings, from its command line and environment.
import { isIPv4 } from 'node:net';
import { CONNECTION_CAPS } from './local-party/room-server.ts';

/** The port the host tries first; when it is taken the host takes any free port. */
export const DEFAULT_PORT = 8517;

/**
 * The port of every room. It stays the same from room to room, so that an old join link meets
 * the next room and is told that its game is over, rather than failing to connect.
 */
export const DEFAULT_ROOM_PORT = 8518;

/** Seconds a room holds the seat of a guest whose page dropped, and waits for its host page. */
export const DEFAULT_GRACE_SECONDS = 60;

/** Seconds over which a room counts wrong room codes (the limits stay 10 and 30). */
export const DEFAULT_CODE_WINDOW_SECONDS = 60;

/** Open connections a room takes from one address: a phone loading the page and its channel. */
export const DEFAULT_ADDRESS_CONNECTIONS = CONNECTION_CAPS.perAddress;

export const USAGE = `Usage: npm start -- [--port N] [--no-open] [--room-address IP] [--room-port N]
                 [--grace S] [--code-window S] [--address-connections N]

  --port N            listen on 127.0.0.1:N (0: any free port); also ZINDORA_PORT=N.
                      Without it the host tries ${DEFAULT_PORT}, then any free port.
  --no-open           do not open the browser (it is never opened when CI is set
                      or when there is no display)
  --room-address IP   the IPv4 address rooms listen on and put in their join links
                      (default: this computer's Wi-Fi or LAN address); also
                      ZINDORA_ROOM_ADDRESS=IP
  --room-port N       the port of every room (default ${DEFAULT_ROOM_PORT}; 0: a free port,
                      kept for later rooms); also ZINDORA_ROOM_PORT=N
  --grace S           seconds a room keeps the place of a player whose page dropped
                      or reloaded, so it can come back, and waits for the host app's
                      page after its tab reloads or closes before the room ends
                      (default ${DEFAULT_GRACE_SECONDS}, 1 to 3600)
  --code-window S     seconds over which a room counts wrong room codes: after 10
                      from one device, or 30 in all, codes wait until the oldest
                      of them is S seconds old (default ${DEFAULT_CODE_WINDOW_SECONDS}, 1 to 3600)
  --address-connections N
                      open connections a room takes from one device's address
                      (default ${DEFAULT_ADDRESS_CONNECTIONS}, 1 to ${CONNECTION_CAPS.total}); raise it only where several
                      players share one address, as browser tests on loopback do
  --dist DIR          serve the game built into DIR (default: dist)
  --help              show this text`;

export interface HostSettings {
  readonly port: number;
  /** True when no port was asked for: a taken default port is replaced by a free one. */
  readonly portFallback: boolean;
  /** False when `--no-open` was given. */
  readonly open: boolean;
  readonly distDir: string;
  readonly roomPort: number;
  /** Undefined: the LAN address chosen from the interface table. */
  readonly roomAddress: string | undefined;
  /** Milliseconds a dropped player's seat is held, and a room waits for its host page. */
  readonly graceMs: number;
  /** Milliseconds over which a room counts wrong room codes. */
  readonly codeWindowMs: number;
  /** Open connections a room takes from one client address. */
  readonly addressConnections: number;
}

export type SettingsResult =
  | { readonly kind: 'settings'; readonly settings: HostSettings }
  | { readonly kind: 'help' }
  | { readonly kind: 'error'; readonly message: string };

export type Environment = Readonly<Record<string, string | undefined>>;

/** A port number given as text: digits only, 0 to 65535; undefined otherwise. */
export function parsePort(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port <= 65535 ? port : undefined;
}

/** Reads the settings from the arguments after the script name and the environment. */
export function parseSettings(argv: readonly string[], env: Environment): SettingsResult {
  let portText: string | undefined;
  let portSource = '';
  const envPort = env.ZINDORA_PORT;
  if (envPort !== undefined && envPort !== '') {
    portText = envPort;
    portSource = 'ZINDORA_PORT';
  }
  let open = true;
  let distDir = 'dist';
  let roomPortText = isSet(env.ZINDORA_ROOM_PORT) ? env.ZINDORA_ROOM_PORT : undefined;
  let roomPortSource = 'ZINDORA_ROOM_PORT';
  let roomAddress = isSet(env.ZINDORA_ROOM_ADDRESS) ? env.ZINDORA_ROOM_ADDRESS : undefined;
  let roomAddressSource = 'ZINDORA_ROOM_ADDRESS';
  let graceText: string | undefined;
  let codeWindowText: string | undefined;
  let addressConnectionsText: string | undefined;

  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    const [name, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    const value = (): string | undefined => {
      if (inline !== undefined) return inline;
      i += 1;
      return argv[i];
    };
    switch (name) {
      case '--help':
      case '-h':
        return { kind: 'help' };
      case '--no-open':
        if (inline !== undefined) return { kind: 'error', message: '--no-open takes no value.' };
        open = false;
        break;
      case '--port': {
        portText = value();
        portSource = '--port';
        if (portText === undefined) return { kind: 'error', message: '--port needs a number.' };
        break;
      }
      case '--room-port':
        roomPortText = value();
        roomPortSource = '--room-port';
        if (roomPortText === undefined) {
          return { kind: 'error', message: '--room-port needs a number.' };
        }
        break;
      case '--room-address':
        roomAddress = value();
        roomAddressSource = '--room-address';
        if (roomAddress === undefined) {
          return { kind: 'error', message: '--room-address needs an IPv4 address.' };
        }
        break;
      case '--grace':
        graceText = value();
        if (graceText === undefined) return { kind: 'error', message: '--grace needs seconds.' };
        break;
      case '--code-window':
        codeWindowText = value();
        if (codeWindowText === undefined) {
          return { kind: 'error', message: '--code-window needs seconds.' };
        }
        break;
      case '--address-connections':
        addressConnectionsText = value();
        if (addressConnectionsText === undefined) {
          return { kind: 'error', message: '--address-connections needs a number.' };
        }
        break;
      case '--dist': {
        const dir = value();
        if (dir === undefined || dir === '') {
          return { kind: 'error', message: '--dist needs a folder.' };
        }
        distDir = dir;
        break;
      }
      default:
        return { kind: 'error', message: `Unknown argument: ${arg}` };
    }
  }

  let port = DEFAULT_PORT;
  if (portText !== undefined) {
    const parsed = parsePort(portText);
    if (parsed === undefined) {
      return {
        kind: 'error',
        message: `${portSource} must be a port number from 0 to 65535, not "${portText}".`,
      };
    }
    port = parsed;
  }
  let roomPort = DEFAULT_ROOM_PORT;
  if (roomPortText !== undefined) {
    const parsed = parsePort(roomPortText);
    if (parsed === undefined) {
      return {
        kind: 'error',
        message: `${roomPortSource} must be a port number from 0 to 65535, not "${roomPortText}".`,
      };
    }
    roomPort = parsed;
  }
  if (roomAddress !== undefined && !isRoomAddress(roomAddress)) {
    return {
      kind: 'error',
      message: `${roomAddressSource} must be an IPv4 address such as 192.168.1.20, not "${roomAddress}".`,
    };
  }
  const graceSeconds = seconds(graceText, DEFAULT_GRACE_SECONDS);
  if (graceSeconds === undefined) {
    return {
      kind: 'error',
      message: `--grace must be whole seconds from 1 to 3600, not "${graceText ?? ''}".`,
    };
  }
  const codeWindowSeconds = seconds(codeWindowText, DEFAULT_CODE_WINDOW_SECONDS);
  if (codeWindowSeconds === undefined) {
    return {
      kind: 'error',
      message: `--code-window must be whole seconds from 1 to 3600, not "${codeWindowText ?? ''}".`,
    };
  }
  const addressConnections =
    addressConnectionsText === undefined
      ? DEFAULT_ADDRESS_CONNECTIONS
      : /^\d{1,2}$/.test(addressConnectionsText)
        ? Number(addressConnectionsText)
        : 0;
  if (addressConnections < 1 || addressConnections > CONNECTION_CAPS.total) {
    return {
      kind: 'error',
      message: `--address-connections must be a whole number from 1 to ${CONNECTION_CAPS.total}, not "${addressConnectionsText ?? ''}".`,
    };
  }
  return {
    kind: 'settings',
    settings: {
      port,
      portFallback: portText === undefined,
      open,
      distDir,
      roomPort,
      roomAddress,
      graceMs: graceSeconds * 1000,
      codeWindowMs: codeWindowSeconds * 1000,
      addressConnections,
    },
  };
}

/** Whole seconds from 1 to 3600 given as text, `fallback` when not given, else undefined. */
function seconds(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  const value = /^\d{1,4}$/.test(text) ? Number(text) : 0;
  return value >= 1 && value <= 3600 ? value : undefined;
}

/** An IPv4 address a room can listen on and advertise: not 0.0.0.0, not a broadcast. */
export function isRoomAddress(text: string): boolean {
  return isIPv4(text) && text !== '0.0.0.0' && text !== '255.255.255.255';
}

function isSet(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * Whether the host may open the default browser: never when CI is set; always on macOS and
 * Windows; elsewhere only with a display (DISPLAY or WAYLAND_DISPLAY).
 */
export function canOpenBrowser(platform: NodeJS.Platform, env: Environment): boolean {
  if (isSet(env.CI)) return false;
  if (platform === 'darwin' || platform === 'win32') return true;
  return isSet(env.DISPLAY) || isSet(env.WAYLAND_DISPLAY);
}

export interface OpenCommand {
  readonly command: string;
  readonly args: readonly string[];
  /** Pass the arguments to the Windows shell as they are, unquoted. */
  readonly verbatim: boolean;
}

/** The command that opens a URL in the default browser on a platform. */
export function openCommand(platform: NodeJS.Platform, url: string): OpenCommand {
  if (platform === 'darwin') return { command: 'open', args: [url], verbatim: false };
  // `start` takes its first quoted argument as a window title: hence the empty "".
  if (platform === 'win32')
    return { command: 'cmd', args: ['/c', 'start', '""', url], verbatim: true };
  return { command: 'xdg-open', args: [url], verbatim: false };
}
