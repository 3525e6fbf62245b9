/**
 * The shell kernel: start-up, the one `view` that changes screens, the registry of the current
 * screen's timers, the delegated press and selector dispatch, the logical back and `home`. It
 * installs no feature: the entry builds it, installs the features on it and starts it with
 * what they hand back.
 */
import { setLanguage, startLocalization } from '../../i18n/i18n.ts';
import { field } from '../../values/untrusted.ts';
import type { Fields } from '../../values/untrusted.ts';
import { editProfile } from '../../identity/profile-editor.ts';
import { identityCommit } from '../../identity/identity-commit.ts';
import { safePlayerName } from '../../identity/player-names.ts';
import type { BackSignals } from '../../platform/back.ts';
import type { Bridge } from '../../ports/bridge.ts';
import type { PageMarks } from '../../platform/marks.ts';
import type { MotionPreference } from '../../platform/motion.ts';
import type { PageScroll } from '../../platform/scroll.ts';
import type { KeyValueStore } from '../../ports/store.ts';
import type { Synthesizer } from '../../platform/audio.ts';
import type { TimerHandle, Timers } from '../../ports/timers.ts';
import type { LeaveGuard } from '../../platform/leave-guard.ts';
import type { Visibility } from '../../platform/visibility.ts';
import type { Random } from '../../engine/question.ts';
import { feedback } from '../feedback-ui.ts';
import { navigation } from '../navigation.ts';
import { errorText, isErrorCode } from '../../party/protocol/errors.ts';
import {
  LOAD_FAILED,
  SUBTITLE_CLASS,
  aboutScreen,
  chooseInitialLanguage,
  homeScreen,
  setupScreen,
  waiting,
} from '../shell-screens.ts';
import type { ScreenContext } from '../shell-screens.ts';
import { openStorage } from '../storage.ts';
import { backKeys } from './back.ts';
import { listenForPresses, pressDispatch } from './dispatch.ts';
import type { DispatchServices } from './dispatch.ts';
import { screenHost } from './screen-host.ts';
import { openConfirm } from './dialogs.ts';
import { initialState } from './state.ts';
import type { PlayerRecord } from './state.ts';
import type { ActionHandler, Features, Shell } from './kernel.ts';
import type { Action, ScreenName } from '../vocabulary.ts';

/** What the shell is given by the platform. */
export interface ShellServices {
  readonly root: HTMLElement;
  readonly store: KeyValueStore;
  readonly deviceLanguage: string | undefined;
  readonly timers: Timers;
  readonly synth: Synthesizer;
  readonly motion: MotionPreference;
  readonly random: Random;
  readonly visibility: Visibility;
  readonly back: BackSignals;
  /** The browser's question before the page is left; up while this app hosts a room. */
  readonly leaveGuard?: LeaveGuard;
  readonly bridge: Bridge;
  /** The page is a room's guest page. */
  readonly guestMode: boolean;
  /** Leaves the room: closes a guest's channel or stops the host's server. */
  readonly leaveRoom: () => Promise<void>;
  /** Sends an identity change to the room's host; fails "NETWORK" where there is no party. */
  readonly sendIdentity: (message: Record<string, unknown>) => Promise<void>;
  /** The page's scroll (default: none, the page stays where it is). */
  readonly scroll?: PageScroll;
  /** Where the page's first button is marked (default: nowhere). */
  readonly marks?: PageMarks;
}

/** A kernel built and not started yet: `start` hands it the features' hooks and launches. */
export interface Kernel {
  readonly shell: Shell;
  start(features: Features): void;
}

/** The failure code an error carries: its own `code` field, or a message that is a code. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return undefined;
  const code = field(error as Fields, 'code');
  if (typeof code === 'string') return code;
  return error instanceof Error && isErrorCode(error.message) ? error.message : undefined;
}

/**
 * Builds the shell: profile, localization, navigation, signals; `start` takes the features'
 * hooks and runs `launch`.
 */
export function createKernel(services: ShellServices): Kernel {
  const { root, timers } = services;
  const storage = openStorage({ store: services.store, deviceLanguage: services.deviceLanguage });
  const { profile, save } = storage;
  setLanguage(profile.language);
  startLocalization(root);

  const state = initialState();
  const nav = navigation();
  const { guestMode, leaveRoom } = services;
  const desktop = services.bridge.platform === 'desktop';
  /** What the features handed over at `start`; none before it. */
  let features: Features = { actions: {}, screens: {} };
  const actions = new Map<Action, ActionHandler>();
  const screens = new Map<ScreenName, () => void>();
  const scroll: PageScroll = services.scroll ?? {
    position: () => 0,
    scrollTo: () => undefined,
    bringIntoView: () => undefined,
  };

  const host = screenHost({
    root,
    state,
    profile,
    navigation: nav,
    timers,
    scroll,
    screens,
    localPlayer,
    canEditIdentity: () => shell.canEditIdentity(),
    onClear: () => fx.clearBurst(),
    // Every screen change follows a change of room: hosting one, the page asks before it goes.
    onView: () => services.leaveGuard?.set(state.room && state.host),
    ...(services.marks === undefined ? {} : { marks: services.marks }),
    home,
    showSetup,
  });
  const later = (action: () => void, ms: number): TimerHandle => host.later(action, ms);
  const clear = (): void => host.clear();
  const refreshHeader = (): void => host.refreshHeader();
  const refreshIdentity = (): void => host.refreshIdentity();
  const view: Shell['view'] = (...shown) => host.view(...shown);

  function localPlayer(): { color?: number; character?: number } {
    if (state.room) {
      const own: PlayerRecord | undefined = features.ownPlayer?.();
      if (own !== undefined) {
        const record: { color?: number; character?: number } = {};
        if (own.color !== undefined) record.color = own.color;
        if (own.character !== undefined) record.character = own.character;
        return record;
      }
    }
    return { color: profile.playerColor, character: profile.playerCharacter };
  }

  const fx = feedback({
    profile,
    synthesizer: services.synth,
    later,
    root,
    localPlayer,
    motion: services.motion,
    scroll,
  });

  const context: ScreenContext = { profile, mascot: (mood) => fx.mascot(mood) };

  const backKey = backKeys({
    root,
    state,
    navigation: nav,
    bridge: services.bridge,
    later,
    clear,
    home,
    dropRun: () => features.dropRun?.(),
  });
  const advanceLater = (action: () => void, ms: number): TimerHandle =>
    backKey.advanceLater(action, ms);
  const requestHome = (): void => backKey.requestHome();
  const logicalBack = (): void => backKey.back();
  for (const [action, handler] of Object.entries(backKey.actions)) {
    actions.set(action as Action, handler);
  }

  const dispatch: DispatchServices = {
    root,
    state,
    guestMode,
    actions,
    learning: () => features.learning,
    click: () => fx.tone('click'),
    startLanguage: (code) => {
      save({ language: code, languageChosen: true });
      setLanguage(code);
      nav.reset();
      launch();
    },
    chooseLanguage: (code) => {
      save({ language: code });
      setLanguage(code);
    },
    pickColor: (color) => {
      save({ playerColor: color });
      showSetup(2);
    },
    pickCharacter: (character) => {
      save({ playerCharacter: character });
      showSetup(2);
    },
    pickName: (name) => {
      save({ playerName: name });
      showSetup(1);
    },
  };
  const press = pressDispatch(dispatch);
  listenForPresses(dispatch, press);

  const shell: Shell = {
    root,
    state,
    profile,
    save,
    navigation: nav,
    feedback: fx,
    actions,
    screens,
    guestMode,
    view,
    later,
    advanceLater,
    clear,
    home,
    launch,
    back: logicalBack,
    requestHome,
    localPlayer,
    me: () => ({
      name: safePlayerName(profile.playerName),
      color: profile.playerColor,
      character: profile.playerCharacter,
    }),
    refreshHeader,
    refreshIdentity,
    get identity() {
      return identity;
    },
    canEditIdentity: () => features.canEditIdentity?.() ?? true,
    press,
    networkError,
    loadFailed,
    failCurrent,
    confirm: (name) => {
      openConfirm(root, name, state.host);
    },
  };

  const identity = identityCommit({
    // The room's role is the shell's; own id and match number are the party's.
    state: {
      get room() {
        return state.room;
      },
      get host() {
        return state.host;
      },
      get myId() {
        return features.roomIds?.().myId ?? '';
      },
      get matchId() {
        return features.roomIds?.().matchId ?? 0;
      },
    },
    canEdit: () => shell.canEditIdentity(),
    approve: (id, message) => features.approveIdentity?.(id, message) ?? Promise.resolve(false),
    send: (message) => services.sendIdentity(message),
    save,
    refresh: refreshIdentity,
    // Outside the screen's registry: a screen change must not end the wait.
    timers,
  });

  function showHome(): void {
    view('home', homeScreen(context));
  }

  function showSetup(step: 1 | 2): void {
    view('setup', setupScreen(context, step), 'setup');
  }

  function showAbout(): void {
    view('about', aboutScreen(context));
  }

  screens.set('home', () => void home());
  screens.set('about', showAbout);
  screens.set('setup', () => showSetup(1));

  /** Leaves whatever is going on and shows the start screen; true when it ran to its end. */
  async function home(): Promise<boolean> {
    nav.reset();
    features.learning?.reset();
    state.searchToken += 1;
    const token = state.searchToken;
    clear();
    state.room = false;
    state.host = false;
    features.leave?.();
    view('waiting', waiting('لحظة...'));
    try {
      await leaveRoom();
    } catch {
      // Leaving fails only when there was nothing to leave.
    }
    if (state.searchToken !== token) return false;
    const guest = guestMode ? features.guest : undefined;
    if (guest !== undefined) guest.landing();
    else showHome();
    return true;
  }

  async function networkError(error: unknown): Promise<void> {
    const code = errorCode(error);
    const ranToEnd = await home();
    if (!ranToEnd) return;
    if (guestMode) {
      features.guest?.landing(errorText(code, 'guest'));
      return;
    }
    const subtitle = root.querySelector(`.${SUBTITLE_CLASS}`);
    if (subtitle !== null) subtitle.textContent = errorText(code, desktop ? 'desktop' : 'host');
  }

  /**
   * A part of the game that could not be fetched: the program that serves the host app or the
   * guest page has stopped, or a static site is out of reach. Home (or the guest's landing)
   * says so; never a blank screen.
   */
  async function loadFailed(): Promise<void> {
    if (guestMode || desktop) {
      await networkError('HOST_STOPPED');
      return;
    }
    const ranToEnd = await home();
    if (!ranToEnd) return;
    const subtitle = root.querySelector(`.${SUBTITLE_CLASS}`);
    if (subtitle !== null) subtitle.textContent = LOAD_FAILED;
  }

  function failCurrent(): (error: unknown) => void {
    const token = state.searchToken;
    return (error) => {
      if (state.searchToken === token) void networkError(error);
    };
  }

  function launch(): void {
    if (!profile.languageChosen) {
      view('languageChoice', chooseInitialLanguage());
      return;
    }
    if (guestMode) {
      const guest = features.guest;
      if (guest !== undefined) {
        guest.start();
        return;
      }
    }
    if (profile.playerName === '') showSetup(1);
    else if (features.resume?.() !== true) void home();
  }

  actions.set('sound', () => {
    save({ soundEnabled: !profile.soundEnabled });
    refreshHeader();
  });
  actions.set('profile', () =>
    editProfile(
      root,
      { ...localPlayer(), name: profile.playerName },
      () => shell.canEditIdentity(),
      (proposal) => identity.commitIdentity(proposal),
    ),
  );
  actions.set('about', () => showAbout());
  actions.set('name', () => {
    const name = safePlayerName(profile.playerName === '' ? undefined : profile.playerName);
    save({ playerName: name });
    // A guest page that knows its room's looks starts step 2 on a colour free for the name.
    const color = (guestMode ? features.guest : undefined)?.setupColor?.(name, profile.playerColor);
    if (color !== undefined && color !== profile.playerColor) save({ playerColor: color });
    showSetup(2);
  });
  actions.set('ready', () => {
    const guest = guestMode ? features.guest : undefined;
    if (guest !== undefined) guest.join();
    else void home();
  });

  // A phone's host app that goes to the background ends its room: the phone may stop it any
  // moment. A laptop's tab that is hidden (another tab, the screen locked) keeps it, and a guest
  // page keeps its seat and reconnects by itself.
  services.visibility.listen(() => {
    if (!services.visibility.hidden() || guestMode || desktop) return;
    if (state.room || state.screen === 'waiting') void home();
  });

  services.back.listen(() => logicalBack());

  function start(given: Features): void {
    features = given;
    for (const [action, handler] of Object.entries(given.actions)) {
      actions.set(action as Action, handler);
    }
    for (const [name, show] of Object.entries(given.screens)) screens.set(name as ScreenName, show);
    launch();
  }

  return { shell, start };
}
