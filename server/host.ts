// The desktop host's life: read the settings, start the app listener, print the address, open
// the browser where there is one, and stop cleanly when asked to.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startDesktopHost } from './desktop-host.ts';
import { CODE_LIMITS } from './local-party/limits.ts';
import { CONNECTION_CAPS } from './local-party/room-server.ts';
import { USAGE, canOpenBrowser, openCommand, parseSettings } from './settings.ts';
import type { Environment } from './settings.ts';

/** What the host needs from its process; `nodeHostIo()` gives the real one. */
export interface HostIo {
  readonly log: (line: string) => void;
  readonly error: (line: string) => void;
  readonly platform: NodeJS.Platform;
  /**
   * Resolves at the first request to stop (Ctrl-C, SIGTERM, the terminal closed); later requests
   * are ignored.
   */
  readonly stopRequested: () => Promise<string>;
  readonly openBrowser: (url: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs the host until it is asked to stop; returns the process exit code. */
export async function runHost(
  argv: readonly string[],
  env: Environment,
  io: HostIo,
): Promise<number> {
  const parsed = parseSettings(argv, env);
  if (parsed.kind === 'help') {
    io.log(USAGE);
    return 0;
  }
  if (parsed.kind === 'error') {
    io.error(parsed.message);
    io.error(USAGE);
    return 2;
  }
  const { settings } = parsed;
  const stop = io.stopRequested();

  let host;
  try {
    host = await startDesktopHost({
      distDir: resolve(settings.distDir),
      port: settings.port,
      portFallback: settings.portFallback,
      roomPort: settings.roomPort,
      roomAddress: settings.roomAddress,
      limits: {
        graceMs: settings.graceMs,
        codes: { ...CODE_LIMITS, windowMs: settings.codeWindowMs },
        caps: { ...CONNECTION_CAPS, perAddress: settings.addressConnections },
      },
      log: io.log,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      io.error(
        `Port ${settings.port} is in use. Choose another with --port N or ZINDORA_PORT=N ` +
          '(0 takes any free port).',
      );
    } else {
      io.error(`The host could not start: ${describe(error)}`);
    }
    return 1;
  }
  const { listener } = host;
  listener.server.on('error', (error) => io.error(`App listener: ${describe(error)}`));

  if (settings.port !== 0 && listener.port !== settings.port) {
    io.log(`Port ${settings.port} is in use; the host took a free port instead.`);
  }
  io.log('Zindora is running. Open this address in a browser:');
  io.log(listener.url);
  io.log('Press Ctrl-C to stop.');
  if (settings.open && canOpenBrowser(io.platform, env)) io.openBrowser(listener.url);

  const reason = await stop;
  io.log(`Stopping (${reason})…`);
  await host.close();
  io.log('Stopped.');
  return 0;
}

/** The host's process: console output, SIGINT, SIGTERM and SIGHUP, the platform's URL opener. */
export function nodeHostIo(): HostIo {
  return {
    log: (line) => console.log(line),
    error: (line) => console.error(line),
    platform: process.platform,
    stopRequested: () =>
      new Promise((resolveStop) => {
        // Handlers stay installed: a second Ctrl-C (npm forwards one too) must not cut the
        // shutdown short.
        process.on('SIGINT', () => resolveStop('SIGINT'));
        process.on('SIGTERM', () => resolveStop('SIGTERM'));
        // The terminal that ran it closed: the rooms still tell their guests the program stopped.
        process.on('SIGHUP', () => resolveStop('SIGHUP'));
        // A host whose parent went away (npm killed, a test runner crashed) stops too, rather
        // than holding its port as an orphan.
        const parent = process.ppid;
        setInterval(() => {
          if (process.ppid !== parent) resolveStop('parent process ended');
        }, 500).unref();
      }),
    openBrowser: (url) => {
      const { command, args, verbatim } = openCommand(process.platform, url);
      const child = spawn(command, args, {
        detached: true,
        stdio: 'ignore',
        windowsVerbatimArguments: verbatim,
      });
      child.on('error', () => console.log(`Could not open a browser; open ${url} yourself.`));
      child.unref();
    },
  };
}
