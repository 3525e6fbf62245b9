// A guest page's lifetime in Node, for tests and benchmarks: the one-shot timers and WebSocket
// channels a page's code starts, counted, and its unload. Unloading stops every timer and
// closes every open channel with 1001, as a browser does when a page goes; nothing of the page
// runs after that.
import { WebSocket } from 'ws';
import type { TimerHandle, Timers } from '../../src/ports/timers.ts';
import type { OpenChannel } from '../../src/ports/channel.ts';

/** The close code a browser sends for a page that is going away. */
export const UNLOAD_CLOSE = 1001;

export interface NodePage {
  /** Real one-shot timers, counted; none runs after the unload. */
  readonly timers: Timers;
  /** The page's WebSocket client over `ws`, close codes passed on as a browser does. */
  readonly openChannel: OpenChannel;
  /** Timers still to run, and channels not yet closed. */
  readonly pendingTimers: number;
  readonly openChannels: number;
  readonly unloaded: boolean;
  unload(): void;
}

const NO_TIMER = 0 as unknown as TimerHandle;

/**
 * `thrown` hears what the page's code throws from a timer or a channel event, as a browser's
 * error handler would; nothing is thrown out of the page.
 */
export function nodePage(thrown: (error: unknown) => void = () => undefined): NodePage {
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<WebSocket>();
  let unloaded = false;

  /** Runs page code unless the page is gone, keeping what it throws inside the page. */
  function guard(code: () => void): void {
    if (unloaded) return;
    try {
      code();
    } catch (error) {
      thrown(error);
    }
  }

  const pageTimers: Timers = {
    set(action, ms) {
      if (unloaded) return NO_TIMER;
      const timer = setTimeout(
        () => {
          timers.delete(timer);
          if (!unloaded) guard(action);
        },
        Number.isFinite(ms) && ms > 0 ? ms : 0,
      );
      timers.add(timer);
      return timer as unknown as TimerHandle;
    },
    cancel(handle) {
      const timer = handle as unknown as NodeJS.Timeout;
      if (!timers.delete(timer)) return;
      clearTimeout(timer);
    },
  };

  const openChannel: OpenChannel = (url, events) => {
    if (unloaded) throw new Error('The page is gone');
    const socket = new WebSocket(url);
    sockets.add(socket);
    socket.on('open', () => guard(() => events.open()));
    socket.on('message', (data: Buffer, isBinary: boolean) =>
      guard(() => events.message(isBinary ? data : data.toString('utf8'))),
    );
    socket.on('error', () => guard(() => events.error()));
    socket.on('close', (code: number) => {
      sockets.delete(socket);
      guard(() => events.close(code));
    });
    return {
      get isOpen() {
        return socket.readyState === WebSocket.OPEN;
      },
      send(text) {
        if (socket.readyState !== WebSocket.OPEN) throw new Error('The channel is not open');
        socket.send(text);
      },
      close(code) {
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(code);
      },
    };
  };

  return {
    timers: pageTimers,
    openChannel,
    get pendingTimers() {
      return timers.size;
    },
    get openChannels() {
      return sockets.size;
    },
    get unloaded() {
      return unloaded;
    },
    unload() {
      if (unloaded) return;
      unloaded = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) {
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(UNLOAD_CLOSE);
      }
    },
  };
}
