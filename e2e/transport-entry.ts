// The party transport over the browser's adapters, for browser tests: bundled on its own and
// installed into a page as an init script, so a test drives the real transport with
// `page.evaluate` (the page's own policy allows no script but the app's).
import { createTransport, failureCode } from '../src/party/multiplayer/transport/index.ts';
import type { Transport, TransportEvent } from '../src/party/multiplayer/transport/index.ts';
import { pageBridge, webBridge } from '../src/platform/bridge.ts';
import { browserClipboard } from '../src/platform/clipboard.ts';
import { launchStore } from '../src/platform/launch-store.ts';
import { isGuestPage, pageAddress } from '../src/platform/page.ts';
import { secureBytes } from '../src/platform/random.ts';
import { browserRequest } from '../src/platform/request.ts';
import { browserTimers } from '../src/platform/timers.ts';
import { browserChannel } from '../src/platform/websocket.ts';

export { failureCode, isGuestPage };

/** A transport as the app makes it, with every event it hands out kept in `events`. */
export function transport(): { transport: Transport; events: TransportEvent[]; native: boolean } {
  const open = browserChannel();
  const address = pageAddress();
  const bridge = isGuestPage()
    ? webBridge()
    : pageBridge({ open, address, clipboard: browserClipboard() });
  const made = createTransport({
    bridge,
    request: browserRequest(),
    openChannel: open,
    launchStore: launchStore(),
    secureBytes,
    timers: browserTimers(),
    now: () => Date.now(),
    address,
    guestMode: isGuestPage(),
  });
  const events: TransportEvent[] = [];
  made.onEvent((event) => events.push(event));
  return { transport: made, events, native: bridge.native };
}
