/**
 * The screen host: start-up, the one `view` that changes screens, the registry of the current
 * screen's timers, the delegated press and selector dispatch, the logical back and `home`.
 */
import { isLanguageCode } from '../../i18n/languages.ts';
import { setLanguage, startLocalization } from '../../i18n/i18n.ts';
import { avatar } from '../../identity/avatar-ui.ts';
import { colorIndex, colorOf, colors, isIndex } from '../../identity/identity-values.ts';
import { field } from '../../values/untrusted.ts';
import type { Fields } from '../../values/untrusted.ts';
import { editProfile } from '../../identity/profile-editor.ts';
import { identityCommit, identityFailure } from '../../party/identity-commit.ts';
import { isPlayerName, safePlayerName } from '../../identity/player-names.ts';
import type { BackSignals } from '../../platform/back.ts';
import type { Bridge } from '../../ports/bridge.ts';
import type { MotionPreference } from '../../platform/motion.ts';
import type { PageScroll } from '../../platform/scroll.ts';
import type { KeyValueStore } from '../../ports/store.ts';
import type { Synthesizer } from '../../platform/audio.ts';
import type { TimerHandle, Timers } from '../../ports/timers.ts';
import type { Visibility } from '../../platform/visibility.ts';
import type { Random } from '../../engine/question.ts';
import { learning } from '../../learning/learning-ui/controller.ts';
import { showLinePoints } from '../../pieces-ui/line-view.ts';
import { installAddition } from '../addition-screens.ts';
import { feedback } from '../feedback-ui.ts';
import { navigation } from '../navigation.ts';
import { errorText, isErrorCode } from '../../party/protocol/index.ts';
import { installParty } from '../../party/flows/index.ts';
import type { Party } from '../../party/flows/index.ts';
import type { Transport } from '../../party/multiplayer/transport/index.ts';
import {
  SUBTITLE_CLASS,
  aboutScreen,
  chooseInitialLanguage,
  homeScreen,
  setupScreen,
  setupStep,
  waiting,
} from '../shell-screens.ts';
import type { ScreenContext } from '../shell-screens.ts';
import { openStorage } from '../storage.ts';
import { findDialog, openConfirm, openDialogs } from './dialogs.ts';
import { headerBar } from './header.ts';
import { initialState } from './state.ts';
import type { PlayerRecord } from './state.ts';
import type { Restore, Shell } from '../kernel.ts';

/** What the shell is given by the platform. */
export interface ShellServices {
  readonly root: HTMLElement;
  readonly store: KeyValueStore;
  readonly deviceLanguage: string | undefined;
  /**
   * Drives the screen timers through `later`, and is also handed to the identity commit directly,
   * whose wait has to outlast a screen change.
   */
  readonly timers: Timers;
  readonly synth: Synthesizer;
  readonly motion: MotionPreference;
  readonly random: Random;
  /**
   * When the page becomes hidden, a host's room or a waiting screen is given up through `home`; a
   * guest page stays as it is.
   */
  readonly visibility: Visibility;
  readonly back: BackSignals;
  readonly bridge: Bridge;
  /** The page is a room's guest page (default: the transport's `guestMode`). */
  readonly guestMode?: boolean;
  /** Leaves the room: closes a guest's channel or stops the host's server (default: the transport's). */
  readonly leaveRoom?: () => Promise<void>;
  /** The party transport; without one there is no party play. */
  readonly transport?: Transport;
  /** The page's own address; a guest page reads the join link's token from it. */
  readonly address?: () => string;
  /** The page's scroll (default: none, the page stays where it is). */
  readonly scroll?: PageScroll;
}

/** Screens that are not registered with the navigation stack. */
const UNREGISTERED: ReadonlySet<string> = new Set(['waiting', 'countdown', 'match', 'final']);
/** Screens whose navigation key is "legacySolo". */
const LEGACY_SOLO: ReadonlySet<string> = new Set(['solo', 'lesson', 'soloEnd']);
/** Screens on which back asks before leaving a running challenge. */
const CHALLENGE_SCREENS: ReadonlySet<string> = new Set(['practice', 'solo', 'lesson']);

/** The shell as the app's entry hands it out: the kernel and the party it installed. */
export interface App extends Shell {
  /** The party flows, when the shell was given a transport. */
  party: Party | undefined;
}

/** The failure code an error carries: its own `code` field, or a message that is a code. */
export function errorCode(error: unknown): string | undefined {
  // A thrown string is taken as the code without a check. For an object its own `code` string wins
  // over the message, and a message counts only when it is a known code, so ordinary error texts
  // give undefined.
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return undefined;
  const code = field(error as Fields, 'code');
  if (typeof code === 'string') return code;
  return error instanceof Error && isErrorCode(error.message) ? error.message : undefined;
}

/** The learning map's screen name. */
const MAP_SCREEN = 'map';

/** Creates the shell and runs start-up: profile, localization, navigation, signals, `launch`. */
export function startApp(services: ShellServices): App {
  const { root, timers } = services;
  const storage = openStorage({ store: services.store, deviceLanguage: services.deviceLanguage });
  const { profile, save } = storage;
  // The saved language has to be in force before `launch` draws the first screen at the end of
  // start-up.
  setLanguage(profile.language);
  startLocalization(root);

  const state = initialState();
  const nav = navigation();
  // Holds the handles of screen timers that are still due: `later` adds them, and they go when
  // they fire or when `clear` cancels them.
  const registered = new Set<TimerHandle>();
  const { transport } = services;
  // An explicit service wins over the transport's own value; with neither, the page is not a guest
  // page.
  const guestMode = services.guestMode ?? transport?.guestMode ?? false;
  const scroll: PageScroll = services.scroll ?? {
    position: () => 0,
    scrollTo: () => undefined,
    bringIntoView: () => undefined,
  };
  /** Where the map was scrolled to when it was left, for this launch only. */
  let mapPlace = 0;
  const leaveRoom =
    services.leaveRoom ??
    (transport === undefined ? () => Promise.resolve() : () => transport.leaveRoom());

  function later(action: () => void, ms: number): TimerHandle {
    // The callback reads `handle`, so `timers.set` must not run it before returning. The handle is
    // dropped before the action starts, because the action may show a new screen, whose `clear`
    // should find only timers still due.
    const handle = timers.set(() => {
      registered.delete(handle);
      action();
    }, ms);
    registered.add(handle);
    return handle;
  }

  /** An advance of a run that fell due while the leave dialog was open. */
  let pendingAdvance: (() => void) | undefined;

  /**
   * A run's advance after `ms`, as a screen timer. When it falls due while the leave dialog is
   * open it waits for the child's choice: "متابعة اللعب" runs it, "مغادرة" drops it.
   */
  function advanceLater(action: () => void, ms: number): TimerHandle {
    // The dialog is looked for when the timer fires, not when it is set, so a dialog opened in
    // between still holds the run. There is one slot for a held action; a later one replaces it.
    return later(() => {
      if (findDialog(root, 'leaveChallenge') !== undefined) pendingAdvance = action;
      else action();
    }, ms);
  }

  function clear(): void {
    for (const handle of registered) timers.cancel(handle);
    registered.clear();
    // The confetti layer belongs to the screen's timers: it goes when they are cleared.
    fx.clearBurst();
  }

  // In a room the look comes from the player's own record in `state.players`, which can differ
  // from the profile. Until that record is in the list, and outside a room, the profile is used. A
  // color or character missing from the record stays missing in the result and is not filled from
  // the profile.
  function localPlayer(): { color?: number; character?: number } {
    if (state.room) {
      const own: PlayerRecord | undefined = state.players.find(
        (player) => player.id === state.myId,
      );
      if (own !== undefined) {
        const record: { color?: number; character?: number } = {};
        if (own.color !== undefined) record.color = own.color;
        if (own.character !== undefined) record.character = own.character;
        return record;
      }
    }
    return { color: profile.playerColor, character: profile.playerCharacter };
  }

  // `clear` uses `fx`, so no screen may be shown or cleared before this line has run.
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

  // The one object the installed parts share. Its functions are hoisted declarations, so they can
  // be listed here before their bodies; values created further down are reached through a getter
  // or an arrow function instead.
  const shell: App = {
    root,
    state,
    profile,
    save,
    navigation: nav,
    feedback: fx,
    actions: new Map(),
    screens: new Map(),
    learning: undefined,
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
    // A getter, because `identity` is a constant set further down: reading it while this object is
    // being built would throw.
    get identity() {
      return identity;
    },
    // The default allows editing. Callers ask through `shell.canEditIdentity()` at the time of
    // use, so a replacement set later takes effect everywhere.
    canEditIdentity: () => true,
    press,
    networkError,
    failCurrent,
    guestLanding: undefined,
    // `addition` is installed after this object exists, so it is looked up only when a run ends.
    end: (list, party) => addition.end(list, party),
    partyEndExtras: undefined,
    party: undefined,
  };

  function header(): HTMLElement {
    return headerBar({
      room: state.room,
      soundEnabled: profile.soundEnabled,
      playerName: profile.playerName,
      player: localPlayer(),
      canEdit: shell.canEditIdentity(),
    });
  }

  // Redraws the player's look in place, without a `view`, so the current screen, its timers and
  // its scroll position stay. Each mascot frame keeps a thinking pose; any other pose becomes
  // idle.
  function refreshIdentity(): void {
    refreshHeader();
    const player = localPlayer();
    root.style.setProperty('--accent', colorOf(player.color));
    for (const frame of root.querySelectorAll('.mascot')) {
      const pose = frame.getAttribute('data-pose') === 'thinking' ? 'thinking' : 'idle';
      frame.setAttribute('data-pose', pose);
      frame.replaceChildren(avatar(player, pose));
    }
  }

  const identity = identityCommit({
    state,
    canEdit: () => shell.canEditIdentity(),
    // Without a party there is nobody to approve the change, so the answer is false rather than an
    // error.
    approve: (id, message) =>
      shell.party?.host.approveIdentity(id, message) ?? Promise.resolve(false),
    send: (message) =>
      transport === undefined
        ? Promise.reject(identityFailure('NETWORK'))
        : transport.send(message),
    save,
    refresh: refreshIdentity,
    // Outside the screen's registry: a screen change must not end the wait.
    timers,
  });

  function refreshHeader(): void {
    // Only a header directly under the root is replaced. The language choice has none, and then
    // nothing happens.
    root.querySelector(':scope > header.bar')?.replaceWith(header());
  }

  // Picks how back redraws a screen: the given restore first, then the screen's own registered
  // function, then that of its back target, and `home` last. The solo, lesson and end screens of
  // addition training return to `levels`, since a run cannot be redrawn from its name.
  function restoreFor(name: string, back: string, restore: Restore | undefined): Restore {
    if (restore !== undefined) return restore;
    const own = shell.screens.get(LEGACY_SOLO.has(name) ? 'levels' : name);
    if (own !== undefined) return own;
    return shell.screens.get(back) ?? (() => void home());
  }

  // Records a screen for back. Screens listed as unregistered leave no entry, so back cannot
  // return to a countdown or a match. The two setup steps get separate keys, read from the body,
  // so back can go from step 2 to step 1.
  function register(name: string, body: Node, back: string, restore?: Restore, routeKey?: string) {
    if (UNREGISTERED.has(name)) return;
    if (name === 'setup') {
      const step = setupStep(body);
      nav.visit(`setup:${step}`, () => showSetup(step));
      return;
    }
    // A lobby inside a room is kept under the key `room`, and a restore passed to `view` is
    // ignored for it.
    if (name === 'lobby' && state.room) {
      nav.visit('room', restoreFor('lobby', back, undefined));
      return;
    }
    // A given route key wins. Otherwise the three addition-training screens share one key and
    // `learningEnd` shares that of `practice`, so `lesson` becomes `legacySolo` while `map` stays
    // `map`.
    const key =
      routeKey ??
      (LEGACY_SOLO.has(name) ? 'legacySolo' : name === 'learningEnd' ? 'practice' : name);
    nav.visit(key, restoreFor(name, back, restore));
  }

  // The order matters: the map's scroll position is read while the map is still on the page, the
  // old screen's timers are cancelled before the new body goes in, and scrolling comes after the
  // replacement. Timers for the new screen must therefore be set after `view` returns, or they are
  // cancelled here.
  function view(name: string, body: Node, back = 'home', restore?: Restore, routeKey?: string) {
    // The map is long: leaving it keeps the child's place for the next time it is shown.
    if (state.screen === MAP_SCREEN) mapPlace = scroll.position();
    register(name, body, back, restore, routeKey);
    const keepEditor = name === 'lobby' || name === 'final';
    // An open profile editor survives a move to the lobby or the final screen, so party progress
    // does not discard what is being edited. On other screens it goes with the old content.
    const editor = keepEditor
      ? root.querySelector<HTMLDialogElement>('dialog.profile-editor')
      : null;
    editor?.remove();
    clear();
    state.viewBack = back;
    state.screen = name;
    root.dataset.screen = name;
    root.style.setProperty('--accent', colors[colorIndex(localPlayer().color)] ?? '#377cdb');
    if (name === 'languageChoice') root.replaceChildren(body);
    else root.replaceChildren(header(), body);
    // Every other screen, and every new question, opens at its top.
    scroll.scrollTo(name === MAP_SCREEN ? mapPlace : 0);
    showLinePoints(root);
    if (editor !== null) {
      root.append(editor);
      try {
        editor.showModal();
      } catch {
        // If the dialog cannot be opened as a modal, the attribute still makes it visible.
        editor.setAttribute('open', '');
      }
    }
  }

  function showHome(): void {
    view('home', homeScreen(context));
  }

  function showSetup(step: 1 | 2): void {
    view('setup', setupScreen(context, step), 'setup');
  }

  function showAbout(): void {
    view('about', aboutScreen(context));
  }

  shell.screens.set('home', () => void home());
  shell.screens.set('about', showAbout);
  shell.screens.set('setup', () => showSetup(1));

  /** Leaves whatever is going on and shows the start screen; true when it ran to its end. */
  async function home(): Promise<boolean> {
    // Everything up to the first await runs at once: old entries, timers and room state are gone
    // and the waiting screen stands before the caller continues. `leaveRoom` is called after that.
    nav.reset();
    state.joinNotice = '';
    state.newChallenge = false;
    state.answeredIds.clear();
    shell.learning?.reset();
    // Raising the counter makes earlier waits stale. If the first call holds 1 and a second raises
    // it to 2, the first returns false below and only the second draws the start screen.
    state.searchToken += 1;
    const token = state.searchToken;
    clear();
    state.room = false;
    state.host = false;
    state.match = undefined;
    state.phase = 'lobby';
    state.matchId = 0;
    view('waiting', waiting('لحظة...'));
    try {
      await leaveRoom();
    } catch {
      // Leaving fails only when there was nothing to leave.
    }
    if (state.searchToken !== token) return false;
    // A guest page returns to its landing when one is registered; otherwise the normal start
    // screen is shown.
    const landing = guestMode ? shell.screens.get('guestLanding') : undefined;
    if (landing !== undefined) landing();
    else showHome();
    return true;
  }

  async function networkError(error: unknown): Promise<void> {
    // The code is read first, then `home` draws a fresh screen for the message to go on. If
    // another flow took over during the wait, the message is dropped, since that screen is no
    // longer the right place for it.
    const code = errorCode(error);
    const ranToEnd = await home();
    if (!ranToEnd) return;
    if (guestMode) {
      shell.guestLanding?.(errorText(code, 'guest'));
      return;
    }
    const subtitle = root.querySelector(`.${SUBTITLE_CLASS}`);
    if (subtitle !== null) subtitle.textContent = errorText(code, 'host');
  }

  function failCurrent(): (error: unknown) => void {
    // Call this before starting the wait: the token is taken now, and the returned handler ignores
    // a failure that arrives after `home` has moved on. Handling one failure raises the counter
    // too, so a second one from the same flow does nothing.
    const token = state.searchToken;
    return (error) => {
      if (state.searchToken === token) void networkError(error);
    };
  }

  function launch(): void {
    // The checks go from first need to last: a language, then a guest's own start, then a player
    // name. The language buttons call this again once the choice is saved, which then passes the
    // first check.
    if (!profile.languageChosen) {
      view('languageChoice', chooseInitialLanguage());
      return;
    }
    if (guestMode) {
      const guestStart = shell.screens.get('guestStart');
      if (guestStart !== undefined) {
        guestStart();
        return;
      }
    }
    if (profile.playerName !== '') void home();
    else showSetup(1);
  }

  function requestHome(): void {
    // Outside a room the way home is free; inside one it asks first, and repeated presses do not
    // stack a second dialog.
    if (!state.room) {
      void home();
      return;
    }
    if (findDialog(root, 'closeRoom') === undefined) openConfirm(root, 'closeRoom', state.host);
  }

  function logicalBack(): void {
    // The first matching case takes the signal: open dialogs, then a room, then a running
    // challenge, then the stack. The about screen is excepted in a room so that back leaves that
    // screen and not the room.
    const dialogs = openDialogs(root);
    if (dialogs.length > 0) {
      for (const dialog of dialogs) dialog.remove();
      return;
    }
    if (state.room && nav.key() !== 'about') {
      requestHome();
      return;
    }
    if (CHALLENGE_SCREENS.has(state.screen)) {
      openConfirm(root, 'leaveChallenge', state.host);
      return;
    }
    // Only when the stack has nowhere to go back to does the question about leaving the app
    // appear.
    if (nav.back()) return;
    openConfirm(root, 'exitApp', state.host);
  }

  function removeDialogOf(button: HTMLElement): void {
    button.closest('dialog')?.remove();
  }

  // Handlers keyed by a button's `data-action`; installed parts add their own to the same map,
  // along with prefixed keys such as `order:` and `choose:`.
  const actions = shell.actions;
  actions.set('back', () => logicalBack());
  actions.set('sound', () => {
    save({ soundEnabled: !profile.soundEnabled });
    refreshHeader();
  });
  actions.set('home', () => requestHome());
  actions.set('profile', () =>
    editProfile(
      root,
      { ...localPlayer(), name: profile.playerName },
      () => shell.canEditIdentity(),
      (proposal) => identity.commitIdentity(proposal),
    ),
  );
  actions.set('about', () => showAbout());
  actions.set('try', () => state.lessonDone?.());
  // An empty name is passed on as undefined, and the result is stored, because `launch` takes an
  // empty stored name as setup not yet done.
  actions.set('name', () => {
    save({
      playerName: safePlayerName(profile.playerName === '' ? undefined : profile.playerName),
    });
    showSetup(2);
  });
  actions.set('ready', () => {
    const join = guestMode ? shell.screens.get('guestJoin') : undefined;
    if (join !== undefined) join();
    else void home();
  });
  actions.set('confirmClose', () => void home());
  actions.set('cancelClose', removeDialogOf);
  actions.set('cancelLeave', (button) => {
    removeDialogOf(button);
    // The slot is emptied before the held action runs, so the action cannot be run twice and may
    // itself be followed by a newly held one.
    const waiting = pendingAdvance;
    pendingAdvance = undefined;
    waiting?.();
  });
  actions.set('confirmLeave', (button) => {
    removeDialogOf(button);
    pendingAdvance = undefined;
    // Advances not yet due are cancelled as well as the held one; otherwise the abandoned run
    // could still draw its next question over the screen shown by back.
    clear();
    state.solo = undefined;
    if (!nav.back()) void home();
  });
  actions.set('cancelExit', removeDialogOf);
  actions.set('confirmExit', (button) => {
    removeDialogOf(button);
    // Only Android is asked to close the app; elsewhere the dialog just goes. A failed call leaves
    // the app open without a message.
    if (services.bridge.platform === 'android') {
      services.bridge.call('AppNavigation', 'exitApp').catch(() => undefined);
    }
  });

  function press(button: HTMLElement): void {
    // Browsers send no click for a disabled button, but `press` is also offered on the shell and
    // can be called directly.
    if (button instanceof HTMLButtonElement && button.disabled) return;
    const data = button.dataset;
    // Answered before the click tone, and only on the language screen with a known code. Any other
    // case falls through to the checks below.
    if (data.startLanguage !== undefined) {
      if (state.screen === 'languageChoice' && isLanguageCode(data.startLanguage)) {
        save({ language: data.startLanguage, languageChosen: true });
        setLanguage(data.startLanguage);
        nav.reset();
        launch();
        return;
      }
    }
    fx.tone('click');
    // Outside rooms and guest pages the learning part sees the press first; when it returns true,
    // nothing below runs.
    if (!state.room && !guestMode && shell.learning?.click(button) === true) return;
    // Order digits, answers and levels go to the handler of the screen that shows them.
    if (data.order !== undefined) {
      // The key holds the current screen, so a press on `solo` looks up `order:solo`. A screen
      // without such a handler ignores the press, and the button's `data-action` is not tried.
      shell.actions.get(`order:${state.screen}`)?.(button);
      return;
    }
    if (data.answer !== undefined) {
      shell.actions.get(`choose:${state.screen}`)?.(button);
      return;
    }
    if (data.level !== undefined) {
      shell.actions.get('level')?.(button);
      return;
    }
    if (data.color !== undefined) {
      const color = Number(data.color);
      // A value that is no index saves nothing, and the press still ends here.
      if (isIndex(color)) {
        save({ playerColor: color });
        showSetup(2);
      }
      return;
    }
    if (data.character !== undefined) {
      const character = Number(data.character);
      if (isIndex(character)) {
        save({ playerCharacter: character });
        showSetup(2);
      }
      return;
    }
    if (data.playerName !== undefined) {
      if (isPlayerName(data.playerName)) {
        save({ playerName: data.playerName });
        showSetup(1);
      }
      return;
    }
    if (data.action !== undefined) shell.actions.get(data.action)?.(button);
  }

  // One listener on the root serves every screen, since `view` replaces the children and not the
  // root. `closest` lets a click on an icon inside a button count as the button.
  root.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const button = target.closest('button');
    if (button === null || !root.contains(button)) return;
    press(button);
  });

  root.addEventListener('change', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLSelectElement)) return;
    // The language is handled here on any screen; other selects go to the action `select:` plus
    // their `data-select` name.
    if (target.dataset.select === 'language' && isLanguageCode(target.value)) {
      save({ language: target.value });
      setLanguage(target.value);
      return;
    }
    shell.actions.get(`select:${target.dataset.select ?? ''}`)?.(target);
  });

  services.visibility.listen(() => {
    if (!services.visibility.hidden() || guestMode) return;
    if (state.room || state.screen === 'waiting') void home();
  });

  services.back.listen(() => logicalBack());

  // The extras are read when they are needed, because they may be set after this installation;
  // without them the result is null.
  const addition = installAddition(shell, services.random, () => shell.partyEndExtras?.() ?? null);
  const learn = learning({
    profile,
    save,
    view,
    mascot: (mood) => fx.mascot(mood),
    react: (correct) => fx.react(correct),
    settle: (outcome) => fx.settle(outcome),
    later: advanceLater,
    random: services.random,
  });
  shell.learning = learn;
  // The map and the quick start belong to solo play, so they do nothing in a room or on a guest
  // page.
  actions.set('map', () => {
    if (!state.room && !guestMode) learn.map();
  });
  actions.set('quick', () => {
    if (!state.room && !guestMode) learn.quick();
  });
  if (transport !== undefined) {
    shell.party = installParty(shell, {
      transport,
      random: services.random,
      address: services.address ?? (() => ''),
    });
  }
  // Comes last, because the first screen may need the handlers and the guest screens registered
  // above.
  launch();
  return shell;
}
