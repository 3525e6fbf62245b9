/*
 * Checks which address a room would advertise for a given interface table, and which addresses
 * count as private. The tables are written by hand in the shape `networkInterfaces()` returns, so
 * the results do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanAddress, isPrivateIPv4 } from './lan-address.ts';
import type { InterfaceTable } from './lan-address.ts';

const v4 = (address: string, internal = false) => ({ address, family: 'IPv4', internal });
const v6 = (address: string) => ({ address, family: 'IPv6', internal: false });
const LOOPBACK = {
  lo: [v4('127.0.0.1', true), { address: '::1', family: 'IPv6', internal: true }],
};

describe('chooseLanAddress', () => {
  it.each<[string, InterfaceTable, string | undefined]>([
    [
      'the Wi-Fi address',
      { ...LOOPBACK, wlan0: [v6('fe80::1'), v4('192.168.1.23')] },
      '192.168.1.23',
    ],
    ['a hotspot address', { ...LOOPBACK, wlp2s0: [v4('172.20.10.4')] }, '172.20.10.4'],
    ['a 10/8 address', { ...LOOPBACK, eth0: [v4('10.4.0.9')] }, '10.4.0.9'],
    ['nothing but the loopback', LOOPBACK, undefined],
    ['an empty table', {}, undefined],
    [
      'past a Docker bridge',
      { docker0: [v4('172.17.0.1')], eth0: [v4('192.168.0.5')] },
      '192.168.0.5',
    ],
    [
      'past every kind of virtual interface',
      {
        'br-1a2b': [v4('172.18.0.1')],
        virbr0: [v4('192.168.122.1')],
        vethab12: [v4('10.0.0.2')],
        vmnet8: [v4('192.168.56.1')],
        vboxnet0: [v4('192.168.57.1')],
        tailscale0: [v4('10.64.0.1')],
        'vEthernet (WSL)': [v4('172.28.0.1')],
        utun3: [v4('10.8.0.2')],
        wg0: [v4('10.9.0.1')],
      },
      undefined,
    ],
    ['not a public address', { eth0: [v4('203.0.113.7')] }, undefined],
    ['not a link-local address', { eth0: [v4('169.254.3.4')] }, undefined],
    ['not an address marked internal', { eth0: [v4('192.168.1.2', true)] }, undefined],
    [
      'with the family as a number',
      { en0: [{ address: '192.168.4.4', family: 4, internal: false }] },
      '192.168.4.4',
    ],
    ['the first in table order', { en0: [v4('10.1.1.1')], en1: [v4('192.168.1.1')] }, '10.1.1.1'],
    ['from an interface without addresses', { en0: undefined, en1: [v4('10.2.2.2')] }, '10.2.2.2'],
  ])('finds %s', (_name, table, expected) => {
    expect(chooseLanAddress(table)).toBe(expected);
  });
});

describe('isPrivateIPv4', () => {
  // The 172 block runs from 172.16 to 172.31, so 172.15 and 172.32 fall just outside. The last
  // three rows are no plain IPv4 text: a part above 255, three parts only, and an IPv4 address in
  // IPv6 form.
  it.each<[string, boolean]>([
    ['10.0.0.0', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.168.0.1', true],
    ['192.169.0.1', false],
    ['100.64.0.1', false],
    ['192.168.1.256', false],
    ['192.168.1', false],
    ['::ffff:192.168.1.1', false],
  ])('%s: %s', (address, expected) => {
    expect(isPrivateIPv4(address)).toBe(expected);
  });
});
