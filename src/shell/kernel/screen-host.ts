/**
 * The screen host: the one `view` that changes screens (the header bar above every screen but
 * the first, the accent colour, the scroll place, the navigation stack's entry and the profile
 * editor kept open on the room's screens) and the registry of the shown screen's timers, which
 * every screen change cancels.
 */
import { avatar } from '../../identity/avatar-ui.ts';
import { colorIndex, colorOf, colors } from '../../identity/identity-values.ts';
import { showLinePoints } from '../../pieces-ui/line-view.ts';
import type { PageMarks } from '../../platform/marks.ts';
import type { PageScroll } from '../../platform/scroll.ts';
import type { TimerHandle, Timers } from '../../ports/timers.ts';
import type { Navigation } from '../navigation.ts';
import { setupStep } from '../shell-screens.ts';
import type { Profile } from '../storage.ts';
import type { ScreenName } from '../vocabulary.ts';
import { headerBar } from './header.ts';
import type { Restore } from './kernel.ts';
import type { ShellState } from './state.ts';

/** Screens that are not registered with the navigation stack. */
const UNREGISTERED: ReadonlySet<ScreenName> = new Set(['waiting', 'countdown', 'match', 'final']);
/** Screens whose navigation key is "legacySolo". */
const LEGACY_SOLO: ReadonlySet<ScreenName> = new Set(['solo', 'lesson', 'soloEnd']);
/** The learning map's screen name. */
const MAP_SCREEN: ScreenName = 'map';

export interface ScreenHostServices {
  readonly root: HTMLElement;
  readonly state: ShellState;
  readonly profile: Profile;
  readonly navigation: Navigation;
  readonly timers: Timers;
  readonly scroll: PageScroll;
  /** The screen functions by name, to restore a screen on back. */
  readonly screens: ReadonlyMap<ScreenName, () => void>;
  /** The colour and character that show the local player. */
  readonly localPlayer: () => { color?: number; character?: number };
  readonly canEditIdentity: () => boolean;
  /** What goes with the shown screen's timers when they are cancelled (the confetti). */
  readonly onClear: () => void;
  /** After every screen is shown. */
  readonly onView?: () => void;
  /** Where the page's first button is marked (default: nowhere). */
  readonly marks?: PageMarks;
  readonly home: () => Promise<boolean>;
  readonly showSetup: (step: 1 | 2) => void;
}

export interface ScreenHost {
  view(name: ScreenName, body: Node, back?: ScreenName, restore?: Restore, routeKey?: string): void;
  /** A timer of the shown screen: cancelled by the next screen change. */
  later(action: () => void, ms: number): TimerHandle;
  /** Cancels the shown screen's timers. */
  clear(): void;
  /** Redraws the header bar in place, without `view` and without touching timers. */
  refreshHeader(): void;
  /** Redraws what shows the local identity: header bar, accent colour, every mascot. */
  refreshIdentity(): void;
}

export function screenHost(services: ScreenHostServices): ScreenHost {
  const { root, state, profile, navigation: nav, timers, scroll, localPlayer } = services;
  const registered = new Set<TimerHandle>();
  /** Where the map was scrolled to when it was left, for this launch only. */
  let mapPlace = 0;
  /** A screen with a button was shown already: the first one is marked, no later one. */
  let buttonShown = false;

  function later(action: () => void, ms: number): TimerHandle {
    const handle = timers.set(() => {
      registered.delete(handle);
      action();
    }, ms);
    registered.add(handle);
    return handle;
  }

  function clear(): void {
    for (const handle of registered) timers.cancel(handle);
    registered.clear();
    services.onClear();
  }

  function header(): HTMLElement {
    return headerBar({
      room: state.room,
      soundEnabled: profile.soundEnabled,
      playerName: profile.playerName,
      player: localPlayer(),
      canEdit: services.canEditIdentity(),
    });
  }

  function refreshHeader(): void {
    root.querySelector(':scope > header.bar')?.replaceWith(header());
  }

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

  function restoreFor(name: ScreenName, back: ScreenName, restore: Restore | undefined): Restore {
    if (restore !== undefined) return restore;
    const own = services.screens.get(LEGACY_SOLO.has(name) ? 'levels' : name);
    if (own !== undefined) return own;
    return services.screens.get(back) ?? (() => void services.home());
  }

  function register(
    name: ScreenName,
    body: Node,
    back: ScreenName,
    restore?: Restore,
    routeKey?: string,
  ) {
    if (UNREGISTERED.has(name)) return;
    if (name === 'setup') {
      const step = setupStep(body);
      nav.visit(`setup:${step}`, () => services.showSetup(step));
      return;
    }
    if (name === 'lobby' && state.room) {
      nav.visit('room', restoreFor('lobby', back, undefined));
      return;
    }
    const key =
      routeKey ??
      (LEGACY_SOLO.has(name) ? 'legacySolo' : name === 'learningEnd' ? 'practice' : name);
    nav.visit(key, restoreFor(name, back, restore));
  }

  function view(
    name: ScreenName,
    body: Node,
    back: ScreenName = 'home',
    restore?: Restore,
    routeKey?: string,
  ) {
    // The map is long: leaving it keeps the child's place for the next time it is shown.
    if (state.screen === MAP_SCREEN) mapPlace = scroll.position();
    register(name, body, back, restore, routeKey);
    // The profile editor stays open over a room's lobby and final screen when they are drawn
    // again, and the teacher's worked example over the final screen.
    const kept =
      name === 'final'
        ? 'dialog.profile-editor, dialog.worked-example'
        : name === 'lobby'
          ? 'dialog.profile-editor'
          : null;
    const dialogs = kept === null ? [] : [...root.querySelectorAll<HTMLDialogElement>(kept)];
    for (const dialog of dialogs) dialog.remove();
    // The final screen drawn again (the room's list changed) keeps the teacher's place in it.
    const place = name === 'final' && state.screen === 'final' ? scroll.position() : undefined;
    clear();
    state.viewBack = back;
    state.screen = name;
    root.dataset.screen = name;
    root.style.setProperty('--accent', colors[colorIndex(localPlayer().color)] ?? '#377cdb');
    if (name === 'languageChoice') root.replaceChildren(body);
    else root.replaceChildren(header(), body);
    if (!buttonShown && root.querySelector('button') !== null) {
      buttonShown = true;
      services.marks?.firstButton();
    }
    // Every other screen, and every new question, opens at its top.
    scroll.scrollTo(place ?? (name === MAP_SCREEN ? mapPlace : 0));
    showLinePoints(root);
    services.onView?.();
    for (const dialog of dialogs) {
      root.append(dialog);
      try {
        dialog.showModal();
      } catch {
        dialog.setAttribute('open', '');
      }
    }
  }

  return { view, later, clear, refreshHeader, refreshIdentity };
}
