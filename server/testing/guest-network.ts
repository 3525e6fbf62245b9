// One guest's own network to a room, for tests and benchmarks: a TCP relay on loopback in front
// of the room's port that can go away as a phone's Wi-Fi does. While it is down nothing moves
// in either direction on the connections it carries (their bytes wait, as TCP keeps them) and
// new connections fail at once; when it comes back the waiting bytes flow on, and a connection
// whose other end closed meanwhile closes too.
import { connect, createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

export interface GuestNetwork {
  /** The relay's port on 127.0.0.1: the guest's way to the room. */
  readonly port: number;
  readonly up: boolean;
  /** Connections carried now. */
  readonly connections: number;
  /** The network goes away. */
  down(): void;
  /** The network comes back. */
  restore(): void;
  /** Cuts every connection and stops the relay. */
  close(): Promise<void>;
}

interface Carried {
  readonly guest: Socket;
  readonly room: Socket;
}

export async function guestNetwork(roomPort: number): Promise<GuestNetwork> {
  const carried = new Set<Carried>();
  let up = true;

  function end(pair: Carried): void {
    if (!carried.delete(pair)) return;
    pair.guest.destroy();
    pair.room.destroy();
  }

  const server = createServer((guest) => {
    guest.on('error', () => undefined);
    if (!up) {
      guest.destroy();
      return;
    }
    const room = connect(roomPort, '127.0.0.1');
    room.on('error', () => undefined);
    const pair: Carried = { guest, room };
    carried.add(pair);
    guest.on('data', (data: Buffer) => room.write(data));
    room.on('data', (data: Buffer) => guest.write(data));
    // A paused socket reads nothing, so the other end's close is seen once the network is back.
    guest.on('close', () => end(pair));
    room.on('close', () => end(pair));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    port: (server.address() as AddressInfo).port,
    get up() {
      return up;
    },
    get connections() {
      return carried.size;
    },
    down() {
      up = false;
      for (const { guest, room } of carried) {
        guest.pause();
        room.pause();
      }
    },
    restore() {
      up = true;
      for (const { guest, room } of carried) {
        guest.resume();
        room.resume();
      }
    },
    async close() {
      for (const pair of [...carried]) end(pair);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
