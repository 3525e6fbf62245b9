import './shell/app.css';
import { createTransport } from './party/multiplayer/transport/index.ts';
import { browserSynthesizer } from './platform/audio.ts';
import { browserBackSignals } from './platform/back.ts';
import { pageBridge, webBridge } from './platform/bridge.ts';
import { browserClipboard } from './platform/clipboard.ts';
import { browserLanguage } from './platform/device-language.ts';
import { launchStore } from './platform/launch-store.ts';
import { browserMotion } from './platform/motion.ts';
import { isGuestPage, pageAddress } from './platform/page.ts';
import { platformRandom, secureBytes } from './platform/random.ts';
import { browserRequest } from './platform/request.ts';
import { browserScroll } from './platform/scroll.ts';
import { browserStore } from './platform/store.ts';
import { browserTimers } from './platform/timers.ts';
import { browserVisibility } from './platform/visibility.ts';
import { browserChannel } from './platform/websocket.ts';
import { startApp } from './shell/core/index.ts';

const root = document.getElementById('app');
if (root !== null) {
  const guestMode = isGuestPage();
  const address = pageAddress();
  const openChannel = browserChannel();
  // A guest page never talks to a native side; the host app's bridge is the desktop host's.
  const bridge = guestMode
    ? webBridge()
    : pageBridge({ open: openChannel, address, clipboard: browserClipboard() });
  const timers = browserTimers();
  const transport = createTransport({
    bridge,
    request: browserRequest(),
    openChannel,
    launchStore: launchStore(),
    secureBytes,
    timers,
    address,
    guestMode,
  });
  startApp({
    root,
    store: browserStore(),
    deviceLanguage: browserLanguage(),
    timers,
    synth: browserSynthesizer(),
    motion: browserMotion(),
    random: platformRandom(),
    visibility: browserVisibility(),
    back: browserBackSignals(),
    bridge,
    transport,
    address,
    scroll: browserScroll(),
  });
}
