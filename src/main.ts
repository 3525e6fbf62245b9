/**
 * The app's one composition root: the platform's adapters, then the shell kernel, then each
 * feature installed on it (learning, addition training, the party), then the kernel started
 * with what the features hand back. Nothing is added to the kernel after it is built; where
 * two features answer one action (the end screen's rematch), this is where it is decided.
 */
import './shell/app.css';
import { identityFailure } from './identity/identity-commit.ts';
import { learning } from './learning/learning-ui/controller.ts';
import { installParty } from './party/flows/index.ts';
import type { Party } from './party/flows/index.ts';
import { createTransport } from './party/multiplayer/transport/index.ts';
import type { Transport } from './party/multiplayer/transport/index.ts';
import { browserSynthesizer } from './platform/audio.ts';
import { browserBackSignals } from './platform/back.ts';
import { pageBridge, webBridge } from './platform/bridge.ts';
import { browserClipboard } from './platform/clipboard.ts';
import { browserDownload } from './platform/download.ts';
import type { Download } from './platform/download.ts';
import { browserLanguage } from './platform/device-language.ts';
import { launchStore } from './platform/launch-store.ts';
import { browserMotion } from './platform/motion.ts';
import { isGuestPage, pageAddress } from './platform/page.ts';
import { platformRandom, secureBytes } from './platform/random.ts';
import { browserRequest } from './platform/request.ts';
import { browserScroll } from './platform/scroll.ts';
import { browserStore, memoryStore } from './platform/store.ts';
import type { KeyValueStore } from './ports/store.ts';
import { browserTimers } from './platform/timers.ts';
import { browserLeaveGuard } from './platform/leave-guard.ts';
import { isStaticSite, offlineSupport } from './platform/offline.ts';
import { browserVisibility } from './platform/visibility.ts';
import { browserChannel } from './platform/websocket.ts';
import { installAddition } from './shell/addition-screens.ts';
import { createKernel } from './shell/kernel/index.ts';
import type { ShellServices } from './shell/kernel/index.ts';
import type { PressTaker, Shell } from './shell/kernel/kernel.ts';

/** What the app is given by the platform. */
export interface AppServices extends Omit<
  ShellServices,
  'guestMode' | 'leaveRoom' | 'sendIdentity'
> {
  /** The page is a room's guest page (default: the transport's `guestMode`). */
  readonly guestMode?: boolean;
  /** Leaves the room (default: the transport's). */
  readonly leaveRoom?: () => Promise<void>;
  /** The party transport; without one there is no party play. */
  readonly transport?: Transport;
  /** The page's own address; a guest page reads the join link's token from it. */
  readonly address?: () => string;
  /** The time of day in milliseconds, for the host's match deadlines (default: `Date.now`). */
  readonly now?: () => number;
  /** The per-launch store, where a host tab keeps its room through a reload (default: memory). */
  readonly launchStore?: KeyValueStore;
  /** Where the host's table of a match is downloaded (default: the browser's download). */
  readonly download?: Download;
}

/** The started app: the kernel and the features installed on it. */
export interface App {
  readonly shell: Shell;
  readonly learning: PressTaker;
  /** The party flows, when the app was given a transport. */
  readonly party: Party | undefined;
  /** Addition training: its screens, its run and the results screen of a ranked list. */
  readonly addition: ReturnType<typeof installAddition>;
}

/** Builds the app on the given platform and launches it. */
export function startApp(services: AppServices): App {
  const { transport, timers } = services;
  const guestMode = services.guestMode ?? transport?.guestMode ?? false;
  const kernel = createKernel({
    ...services,
    guestMode,
    leaveRoom:
      services.leaveRoom ??
      (transport === undefined ? () => Promise.resolve() : () => transport.leaveRoom()),
    sendIdentity: (message) =>
      transport === undefined
        ? Promise.reject(identityFailure('NETWORK'))
        : transport.send(message),
  });
  const { shell } = kernel;
  const { state, feedback } = shell;

  const learn = learning({
    profile: shell.profile,
    save: shell.save,
    view: (...shown) => shell.view(...shown),
    mascot: (mood) => feedback.mascot(mood),
    react: (correct) => feedback.react(correct),
    settle: (outcome) => feedback.settle(outcome),
    later: (action, ms) => shell.advanceLater(action, ms),
    random: services.random,
  });

  // The party's end extras are read when the end screen is drawn, after both are installed.
  let party: Party | undefined;
  const addition = installAddition(shell, services.random, () => party?.endExtras() ?? null);
  if (transport !== undefined) {
    const now = services.now ?? (() => Date.now());
    party = installParty(shell, {
      transport,
      random: services.random,
      // Outside the screen's registry: a screen change stops no match timer.
      clock: { set: (action, ms) => timers.set(action, ms), cancel: (h) => timers.cancel(h), now },
      address: services.address ?? (() => ''),
      end: addition.end,
      launchStore: services.launchStore ?? memoryStore(),
      visibility: services.visibility,
      download: services.download ?? browserDownload(),
    });
  }
  // Fixed from here on: the hooks below close over it.
  const room = party;

  kernel.start({
    learning: learn,
    actions: {
      map: () => {
        if (!state.room && !guestMode) learn.map();
      },
      quick: () => {
        if (!state.room && !guestMode) learn.quick();
      },
      ...addition.actions,
      ...room?.actions,
      // The end screen's "again": the room's next match in a room, else the training's run.
      rematch: (button) => {
        if (state.room) room?.actions.rematch?.(button);
        else addition.actions.rematch?.(button);
      },
    },
    screens: { ...addition.screens, ...room?.screens },
    dropRun: addition.dropRun,
    ...(room === undefined
      ? {}
      : {
          canEditIdentity: () => room.canEditIdentity(),
          guest: room.guestEntry,
          ownPlayer: () => room.ownPlayer(),
          roomIds: () => room.roomIds(),
          approveIdentity: (id, message) => room.approveIdentity(id, message),
          leave: () => room.reset(),
          resume: () => room.resume(),
        }),
  });
  return { shell, learning: learn, party, addition };
}

const root = typeof document === 'undefined' ? null : document.getElementById('app');
if (root !== null) {
  const guestMode = isGuestPage();
  const address = pageAddress();
  const openChannel = browserChannel();
  // A guest page never talks to a native side; the host app's bridge is the desktop host's.
  const bridge = guestMode
    ? webBridge()
    : pageBridge({ open: openChannel, address, clipboard: browserClipboard() });
  // Only the game on a static site installs and runs offline; the others drop any worker.
  void offlineSupport(isStaticSite());
  const timers = browserTimers();
  const perLaunch = launchStore();
  const transport = createTransport({
    bridge,
    request: browserRequest(),
    openChannel,
    launchStore: perLaunch,
    secureBytes,
    timers,
    now: () => Date.now(),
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
    leaveGuard: browserLeaveGuard(),
    back: browserBackSignals(),
    bridge,
    transport,
    address,
    launchStore: perLaunch,
    scroll: browserScroll(),
  });
}
