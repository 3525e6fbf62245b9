import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PORT,
  DEFAULT_ROOM_PORT,
  canOpenBrowser,
  openCommand,
  parseSettings,
} from './settings.ts';
import type { Environment, HostSettings } from './settings.ts';

const defaults: HostSettings = {
  port: DEFAULT_PORT,
  portFallback: true,
  open: true,
  distDir: 'dist',
  roomPort: DEFAULT_ROOM_PORT,
  roomAddress: undefined,
  graceMs: 60_000,
  codeWindowMs: 60_000,
  addressConnections: 16,
};

describe('parseSettings', () => {
  it.each<[string, string[], Environment, Partial<HostSettings>]>([
    ['no arguments: the default port with fallback', [], {}, {}],
    ['--port N', ['--port', '9000'], {}, { port: 9000, portFallback: false }],
    ['--port=N', ['--port=9000'], {}, { port: 9000, portFallback: false }],
    ['--port 0 for any free port', ['--port', '0'], {}, { port: 0, portFallback: false }],
    ['ZINDORA_PORT', [], { ZINDORA_PORT: '9100' }, { port: 9100, portFallback: false }],
    ['an empty ZINDORA_PORT counts as unset', [], { ZINDORA_PORT: '' }, {}],
    [
      '--port wins over ZINDORA_PORT',
      ['--port', '9000'],
      { ZINDORA_PORT: '9100' },
      { port: 9000, portFallback: false },
    ],
    ['--no-open', ['--no-open'], {}, { open: false }],
    ['--dist DIR', ['--dist', 'build/page'], {}, { distDir: 'build/page' }],
    ['--room-port N', ['--room-port', '9200'], {}, { roomPort: 9200 }],
    ['--room-port 0 for a free port', ['--room-port=0'], {}, { roomPort: 0 }],
    ['ZINDORA_ROOM_PORT', [], { ZINDORA_ROOM_PORT: '9201' }, { roomPort: 9201 }],
    ['--room-address IP', ['--room-address', '127.0.0.1'], {}, { roomAddress: '127.0.0.1' }],
    [
      'ZINDORA_ROOM_ADDRESS',
      [],
      { ZINDORA_ROOM_ADDRESS: '127.0.0.1' },
      { roomAddress: '127.0.0.1' },
    ],
    [
      '--room-address wins over ZINDORA_ROOM_ADDRESS',
      ['--room-address=127.0.0.1'],
      { ZINDORA_ROOM_ADDRESS: '127.0.0.2' },
      { roomAddress: '127.0.0.1' },
    ],
    ['--grace S', ['--grace', '5'], {}, { graceMs: 5000 }],
    ['--grace=S at its largest', ['--grace=3600'], {}, { graceMs: 3_600_000 }],
    ['--code-window S', ['--code-window', '8'], {}, { codeWindowMs: 8000 }],
    ['--address-connections N', ['--address-connections', '64'], {}, { addressConnections: 64 }],
    [
      'everything together',
      ['--no-open', '--port=0', '--dist=out'],
      {},
      { port: 0, portFallback: false, open: false, distDir: 'out' },
    ],
  ])('%s', (_name, argv, env, expected) => {
    expect(parseSettings(argv, env)).toEqual({
      kind: 'settings',
      settings: { ...defaults, ...expected },
    });
  });

  it.each<[string, string[], Environment, RegExp]>([
    ['a port above 65535', ['--port', '65536'], {}, /--port must be a port number/],
    ['a negative port', ['--port', '-1'], {}, /--port must be a port number/],
    ['a port with letters', ['--port', '80a'], {}, /--port must be a port number/],
    ['a fractional port', ['--port', '80.5'], {}, /--port must be a port number/],
    ['a bad ZINDORA_PORT', [], { ZINDORA_PORT: 'abc' }, /ZINDORA_PORT must be a port number/],
    ['--port without a value', ['--port'], {}, /--port needs a number/],
    ['--dist without a value', ['--dist'], {}, /--dist needs a folder/],
    ['--no-open with a value', ['--no-open=yes'], {}, /takes no value/],
    ['an unknown argument', ['--open'], {}, /Unknown argument: --open/],
    ['a bad room port', ['--room-port', 'x'], {}, /--room-port must be a port number/],
    ['a bad ZINDORA_ROOM_PORT', [], { ZINDORA_ROOM_PORT: '70000' }, /ZINDORA_ROOM_PORT must be/],
    ['--room-port without a value', ['--room-port'], {}, /--room-port needs a number/],
    ['a grace of 0', ['--grace', '0'], {}, /--grace must be whole seconds from 1 to 3600/],
    ['a grace above an hour', ['--grace', '3601'], {}, /--grace must be whole seconds/],
    ['a fractional grace', ['--grace', '1.5'], {}, /--grace must be whole seconds/],
    ['--grace without a value', ['--grace'], {}, /--grace needs seconds/],
    ['a code window of 0', ['--code-window=0'], {}, /--code-window must be whole seconds/],
    ['--code-window without a value', ['--code-window'], {}, /--code-window needs seconds/],
    ['no connection from an address', ['--address-connections=0'], {}, /from 1 to 64/],
    ['more connections than a room takes', ['--address-connections', '65'], {}, /from 1 to 64/],
    ['--address-connections without a value', ['--address-connections'], {}, /needs a number/],
    ['a room address that is a name', ['--room-address', 'host.test'], {}, /must be an IPv4/],
    ['the any-address', ['--room-address', '0.0.0.0'], {}, /must be an IPv4 address/],
    ['an IPv6 room address', ['--room-address', '::1'], {}, /must be an IPv4 address/],
    ['a bad ZINDORA_ROOM_ADDRESS', [], { ZINDORA_ROOM_ADDRESS: '1.2.3' }, /ZINDORA_ROOM_ADDRESS/],
    ['--room-address without a value', ['--room-address'], {}, /needs an IPv4 address/],
    ['a stray word', ['8517'], {}, /Unknown argument: 8517/],
  ])('refuses %s', (_name, argv, env, message) => {
    const result = parseSettings(argv, env);
    expect(result.kind).toBe('error');
    if (result.kind === 'error') expect(result.message).toMatch(message);
  });

  it.each([['--help'], ['-h']])('%s asks for the usage text', (flag) => {
    expect(parseSettings(['--port', '1', flag], {})).toEqual({ kind: 'help' });
  });
});

describe('canOpenBrowser', () => {
  it.each<[NodeJS.Platform, Environment, boolean]>([
    ['linux', {}, false],
    ['linux', { DISPLAY: ':0' }, true],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, true],
    ['linux', { DISPLAY: '' }, false],
    ['linux', { DISPLAY: ':0', CI: 'true' }, false],
    ['freebsd', { DISPLAY: ':0' }, true],
    ['darwin', {}, true],
    ['darwin', { CI: '1' }, false],
    ['win32', {}, true],
    ['win32', { CI: 'true' }, false],
  ])('on %s with %j: %s', (platform, env, expected) => {
    expect(canOpenBrowser(platform, env)).toBe(expected);
  });
});

describe('openCommand', () => {
  const url = 'http://127.0.0.1:8517/';
  it.each<[NodeJS.Platform, string, string[]]>([
    ['linux', 'xdg-open', [url]],
    ['darwin', 'open', [url]],
    ['win32', 'cmd', ['/c', 'start', '""', url]],
  ])('on %s runs %s', (platform, command, args) => {
    expect(openCommand(platform, url)).toMatchObject({ command, args });
  });
});
