/**
 * The app's one composition root: the platform's adapters, then the shell kernel, then each
 * feature installed on it (learning, addition training, the party), then the kernel started
 * with what the features hand back. Nothing is added to the kernel after it is built; where
 * two features answer one action (the end screen's rematch), this is where it is decided.
 */
import './shell/app.css';
import { WORLD_IDS } from './engine/worlds.ts';
import type { WorldModules } from './engine/world-model.ts';
import { identityFailure } from './identity/identity-commit.ts';
import { loadWorld, loadWorlds, worldLoaded } from './learning/worlds-ui.ts';
import type { Learning } from './learning/learning-ui/controller.ts';
import type * as LearningFeature from './learning/learning-ui/controller.ts';
import type { Party } from './party/flows/index.ts';
import type * as PartyFeature from './party/flows/index.ts';
import { HOST_ROOM } from './party/room-keys.ts';
import type { Transport } from './party/multiplayer/transport/index.ts';
import { errorText } from './party/protocol/errors.ts';
import { browserSynthesizer } from './platform/audio.ts';
import { browserBackSignals } from './platform/back.ts';
import { pageBridge, webBridge } from './platform/bridge.ts';
import { browserClipboard } from './platform/clipboard.ts';
import { browserDownload } from './platform/download.ts';
import { afterFirstPaint } from './platform/idle.ts';
import type { Download } from './platform/download.ts';
import { browserLanguage } from './platform/device-language.ts';
import { browserMarks } from './platform/marks.ts';
import { launchStore } from './platform/launch-store.ts';
import { browserMotion } from './platform/motion.ts';
import { isGuestPage, pageAddress } from './platform/page.ts';
import { platformRandom, secureBytes } from './platform/random.ts';
import { browserRequest } from './platform/request.ts';
import { browserScroll } from './platform/scroll.ts';
import { browserStore, memoryStore } from './platform/store.ts';
import { browserTimers } from './platform/timers.ts';
import { browserLeaveGuard } from './platform/leave-guard.ts';
import { isStaticSite, offlineSupport } from './platform/offline.ts';
import { browserVisibility } from './platform/visibility.ts';
import { browserChannel } from './platform/websocket.ts';
import type { KeyValueStore } from './ports/store.ts';
import type * as AdditionFeature from './shell/addition-screens.ts';
import { createKernel } from './shell/kernel/index.ts';
import type { ShellServices } from './shell/kernel/index.ts';
import type { GuestEntry, Shell } from './shell/kernel/kernel.ts';
import { lazy, withFeature } from './shell/lazy.ts';
import type { Lazy, Source } from './shell/lazy.ts';
import { waiting } from './shell/shell-screens.ts';
import type { Action, ScreenName } from './shell/vocabulary.ts';

/** The features' modules, each given whole (tests) or fetched on demand (the page). */
export interface FeatureModules {
  readonly learning: Source<LearningModule>;
  readonly addition: Source<AdditionModule>;
  /** The party's flows; no party play without them and a transport. */
  readonly party?: Source<PartyModule>;
}

export type LearningModule = typeof LearningFeature;
export type AdditionModule = typeof AdditionFeature;
export type PartyModule = typeof PartyFeature;
type Addition = ReturnType<AdditionModule['installAddition']>;

/** What the app is given by the platform. */
export interface AppServices extends Omit<
  ShellServices,
  'guestMode' | 'leaveRoom' | 'sendIdentity'
> {
  /** The features, whole or fetched when first needed. */
  readonly modules: FeatureModules;
  /** The page is a room's guest page (default: a transport given whole says). */
  readonly guestMode?: boolean;
  /** Leaves the room (default: the transport's). */
  readonly leaveRoom?: () => Promise<void>;
  /** The party transport, whole or made when the party is first needed. */
  readonly transport?: Source<Transport>;
  /** The page's own address; a guest page reads the join link's token from it. */
  readonly address?: () => string;
  /** The time of day in milliseconds, for the host's match deadlines (default: `Date.now`). */
  readonly now?: () => number;
  /** The per-launch store, where a host tab keeps its room through a reload (default: memory). */
  readonly launchStore?: KeyValueStore;
  /** Where the host's table of a match is downloaded (default: the browser's download). */
  readonly download?: Download;
  /** The worlds' modules (default: fetched by dynamic import). */
  readonly worlds?: WorldModules;
}

/** The started app: the kernel and its features, each once its module has arrived. */
export interface App {
  readonly shell: Shell;
  readonly learning: Lazy<Learning>;
  /** The party flows, when the app was given them and a transport. */
  readonly party: Lazy<Party> | undefined;
  /** Addition training: its screens, its run and the results screen of a ranked list. */
  readonly addition: Lazy<Addition>;
}

/**
 * The actions and screens each feature answers, named here so that a press or a back can wait
 * for a feature whose module has not arrived yet (a test holds them to the features' own).
 */
export const ADDITION_ACTIONS = ['levels', 'level', 'try', 'choose:solo'] as const;
export const PARTY_ACTIONS = [
  'party',
  'host',
  'replaceRoom',
  'cancelReplace',
  'copy',
  'newCode',
  'newLook',
  'projector',
  'closeProjector',
  'start',
  'newChallenge',
  'code',
  'choose:match',
  'order:match',
  'downloadCsv',
  'worked',
  'closeWorked',
  'select:skill',
  'difficulty',
  'roundTime',
  'holdEach',
  'skipQuestion',
  'holdReveal',
  'goOn',
] as const satisfies readonly Action[];
export const ADDITION_SCREENS = ['levels'] as const satisfies readonly ScreenName[];
export const PARTY_SCREENS = [
  'party',
  'lobby',
  'guestLanding',
] as const satisfies readonly ScreenName[];

/**
 * Stand-ins for the feature's handlers of `names` (its actions or its screens): each runs the
 * feature's own, at once when the feature is there, else once its module has arrived.
 */
function forwarded<F, N extends string, A extends unknown[]>(
  feature: Lazy<F>,
  names: readonly N[],
  handlers: (made: F) => { readonly [K in N]?: (...args: A) => void },
  failed: () => void,
): { readonly [K in N]?: (...args: A) => void } {
  const standIns: { [K in N]?: (...args: A) => void } = {};
  for (const name of names) {
    standIns[name] = (...args) =>
      withFeature(feature, (made) => handlers(made)[name]?.(...args), failed);
  }
  return standIns;
}

/** Builds the app on the given platform and launches it. */
export function startApp(services: AppServices): App {
  const { timers, modules } = services;
  const given = services.transport;
  const guestMode =
    services.guestMode ?? (typeof given === 'object' ? given.guestMode : undefined) ?? false;
  const worlds = services.worlds ?? { loaded: worldLoaded, load: loadWorld };
  const transport = given === undefined ? undefined : lazy(given, (made: Transport) => made);
  const kernel = createKernel({
    ...services,
    guestMode,
    leaveRoom: services.leaveRoom ?? (() => transport?.now()?.leaveRoom() ?? Promise.resolve()),
    sendIdentity: (message) => {
      const open = transport?.now();
      return open === undefined ? Promise.reject(identityFailure('NETWORK')) : open.send(message);
    },
  });
  const { shell } = kernel;
  const { state, feedback } = shell;
  const failed = (): void => void shell.loadFailed();

  const learn = lazy(modules.learning, (module) =>
    module.learning({
      profile: shell.profile,
      save: shell.save,
      view: (...shown) => shell.view(...shown),
      mascot: (mood) => feedback.mascot(mood),
      react: (correct) => feedback.react(correct),
      settle: (outcome) => feedback.settle(outcome),
      later: (action, ms) => shell.advanceLater(action, ms),
      random: services.random,
      worlds,
      failed,
    }),
  );

  // The party's end extras are read when the end screen is drawn, after both are installed.
  let party: Lazy<Party> | undefined;
  const addition = lazy(modules.addition, (module) =>
    module.installAddition(shell, services.random, () => party?.now()?.endExtras() ?? null),
  );
  const partyModule = modules.party;
  if (transport !== undefined && partyModule !== undefined) {
    const now = services.now ?? (() => Date.now());
    // The party shows its final ranking on the training's results screen: both arrive together.
    const source: Source<readonly [PartyModule, Transport, Addition]> =
      typeof partyModule === 'object' && transport.now() !== undefined
        ? [partyModule, required(transport.now()), required(addition.now())]
        : () =>
            Promise.all([
              typeof partyModule === 'object' ? partyModule : partyModule(),
              transport.get(),
              addition.get(),
            ]);
    party = lazy(source, ([module, open, training]) =>
      module.installParty(shell, {
        transport: open,
        random: services.random,
        // Outside the screen's registry: a screen change stops no match timer.
        clock: {
          set: (action, ms) => timers.set(action, ms),
          cancel: (h) => timers.cancel(h),
          now,
        },
        address: services.address ?? (() => ''),
        end: training.end,
        launchStore: services.launchStore ?? memoryStore(),
        visibility: services.visibility,
        download: services.download ?? browserDownload(),
        worlds,
      }),
    );
  }
  // Fixed from here on: the hooks below close over it.
  const room = party;
  const launchStore = services.launchStore;

  kernel.start({
    learning: {
      click: (button) => learn.now()?.click(button) ?? false,
      reset: () => learn.now()?.reset(),
    },
    actions: {
      map: () => {
        if (!state.room && !guestMode) withFeature(learn, (made) => made.map(), failed);
      },
      quick: () => {
        if (!state.room && !guestMode) withFeature(learn, (made) => made.quick(), failed);
      },
      ...forwarded(addition, ADDITION_ACTIONS, (made) => made.actions, failed),
      ...(room === undefined ? {} : forwarded(room, PARTY_ACTIONS, (made) => made.actions, failed)),
      // The end screen's "again": the room's next match in a room, else the training's run.
      rematch: (button) => {
        if (state.room) room?.now()?.actions.rematch?.(button);
        else withFeature(addition, (made) => made.actions.rematch?.(button), failed);
      },
    },
    screens: {
      ...forwarded(addition, ADDITION_SCREENS, (made) => made.screens, failed),
      ...(room === undefined ? {} : forwarded(room, PARTY_SCREENS, (made) => made.screens, failed)),
    },
    dropRun: () => addition.now()?.dropRun(),
    ...(room === undefined
      ? {}
      : {
          canEditIdentity: () => room.now()?.canEditIdentity() ?? true,
          guest: guestEntry(shell, room),
          ownPlayer: () => room.now()?.ownPlayer(),
          roomIds: () => room.now()?.roomIds() ?? { myId: '', matchId: 0 },
          approveIdentity: (id, message) => {
            const made = room.now();
            return made === undefined ? Promise.resolve(false) : made.approveIdentity(id, message);
          },
          leave: () => room.now()?.reset(),
          resume: () => resumeRoom(shell, room, worlds, launchStore, failed),
        }),
  });
  return { shell, learning: learn, party, addition };
}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('A feature given whole is missing');
  return value;
}

/**
 * A guest page's entry before its party has arrived: the landing, the start and the join each
 * wait for it; a party that cannot be fetched (the room's program has stopped) leaves a page
 * that says so.
 */
function guestEntry(shell: Shell, room: Lazy<Party>): GuestEntry {
  const stopped = (): void =>
    shell.view(
      'waiting',
      waiting(errorText('HOST_STOPPED', 'guest')),
      undefined,
      undefined,
      'failed',
    );
  // While the party is on its way the page says it is coming, at once.
  const arriving = (go: (made: Party) => void) => () => {
    if (room.now() === undefined) shell.view('waiting', waiting('لحظة...'));
    withFeature(room, go, stopped);
  };
  return {
    landing: (message) => arriving((made) => made.guestEntry.landing(message))(),
    start: arriving((made) => made.guestEntry.start()),
    join: arriving((made) => made.guestEntry.join()),
    setupColor: (name, color) => room.now()?.guestEntry.setupColor?.(name, color) ?? color,
  };
}

/**
 * At launch, a host tab that kept a room before it reloaded takes it back once the party and
 * the worlds have arrived (the kept question is read against its world); a tab that kept none
 * launches as usual at once.
 */
function resumeRoom(
  shell: Shell,
  room: Lazy<Party>,
  worlds: WorldModules,
  launchStore: KeyValueStore | undefined,
  failed: () => void,
): boolean {
  const made = room.now();
  if (made !== undefined) return made.resume();
  if (shell.guestMode || (launchStore?.get(HOST_ROOM) ?? null) === null) return false;
  shell.view('waiting', waiting('لحظة...'));
  Promise.all([room.get(), ...WORLD_IDS.map((id) => worlds.load(id))]).then(([arrived]) => {
    if (!arrived.resume()) void shell.home();
  }, failed);
  return true;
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
  // The transport comes with the party, when the party is first needed.
  const transport = (): Promise<Transport> =>
    import('./party/multiplayer/transport/index.ts').then((module) =>
      module.createTransport({
        bridge,
        request: browserRequest(),
        openChannel,
        launchStore: perLaunch,
        secureBytes,
        timers,
        now: () => Date.now(),
        address,
        guestMode,
      }),
    );
  const app = startApp({
    modules: {
      learning: () => import('./learning/learning-ui/controller.ts'),
      addition: () => import('./shell/addition-screens.ts'),
      party: () => import('./party/flows/index.ts'),
    },
    guestMode,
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
    marks: browserMarks(),
  });
  // What a press may need next is fetched while the page is idle: a guest page needs only its
  // party (and the world of each round, fetched as the host names it); every other page all
  // features and every world.
  afterFirstPaint(() => {
    const quiet = (): undefined => undefined;
    app.party?.get().catch(quiet);
    if (guestMode) return;
    app.learning.get().catch(quiet);
    app.addition.get().catch(quiet);
    loadWorlds().catch(quiet);
  });
}
