// The address a room advertises: the machine's address on the local network, chosen from the
// interface table that `os.networkInterfaces()` gives.

/** One address of an interface, as Node reports it (older Node versions give `family` 4). */
export interface InterfaceAddress {
  readonly address: string;
  readonly family: string | number;
  readonly internal: boolean;
}

export type InterfaceTable = Readonly<Record<string, readonly InterfaceAddress[] | undefined>>;

/**
 * Interfaces of containers, virtual machines and tunnels: phones on the Wi-Fi cannot reach
 * their addresses.
 */
const VIRTUAL =
  /^(docker|br-|virbr|veth|vmnet|vboxnet|lxc|lxdbr|cni|flannel|cali|podman|tun|tap|utun|wg|zt|tailscale|vEthernet)/i;

/** Whether an IPv4 address is in a private range: 10/8, 172.16/12 or 192.168/16. */
export function isPrivateIPv4(address: string): boolean {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (match === null) return false;
  const [a = 256, b = 256, ...rest] = match.slice(1).map(Number);
  if ([a, b, ...rest].some((part) => part > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The first private IPv4 address of a non-internal interface that is no virtual bridge, in the
 * table's order; undefined when there is none (no Wi-Fi, no hotspot).
 */
export function chooseLanAddress(table: InterfaceTable): string | undefined {
  for (const [name, addresses] of Object.entries(table)) {
    if (VIRTUAL.test(name)) continue;
    for (const entry of addresses ?? []) {
      const ipv4 = entry.family === 'IPv4' || entry.family === 4;
      if (ipv4 && !entry.internal && isPrivateIPv4(entry.address)) return entry.address;
    }
  }
  return undefined;
}
