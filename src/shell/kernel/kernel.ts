/**
 * The shell kernel as its features see it: the screen host, its timers, press dispatch, back,
 * the profile and the local identity; and what the features hand it back (`Features`). Types
 * only, importing no feature, so that every feature can take the kernel without the kernel's
 * implementation reaching back into it. The entry (main.ts) builds the kernel, installs each
 * feature on it and starts it with the features' hooks.
 */
import type { IdentityCommit, IdentityMessage } from '../../identity/identity-commit.ts';
import type { PlayerNameId } from '../../identity/player-names.ts';
import type { TimerHandle } from '../../ports/timers.ts';
import type { DialogName } from './dialogs.ts';
import type { PlayerRecord, ShellState } from './state.ts';
import type { Feedback } from '../feedback-ui.ts';
import type { Navigation } from '../navigation.ts';
import type { Profile } from '../storage.ts';
import type { Action, ScreenName } from '../vocabulary.ts';

export type { PlayerRecord, ShellState } from './state.ts';

/** What a press or a selector's change runs: the pressed button, or the selector. */
export type ActionHandler = (element: HTMLElement) => void;
/** Handlers by action; each feature gives its own. */
export type ActionHandlers = { readonly [A in Action]?: ActionHandler };
/** The screen functions by screen name, used to restore a screen on back. */
export type ScreenFunctions = { readonly [S in ScreenName]?: () => void };

/** A guest page's own entry screens. */
export interface GuestEntry {
  /** The landing with the code field, with a message (a failure) or the default text. */
  landing(message?: string): void;
  /** What a guest page opens with once the profile is set up. */
  start(): void;
  /** The join after the setup's last step. */
  join(): void;
  /**
   * The colour setup's second step starts on for the name chosen in its first (default: the
   * profile's): a page that knows the room's players picks one free there.
   */
  readonly setupColor?: (name: PlayerNameId, color: number) => number;
}

/** What the features hand the kernel when it starts; nothing is added to the kernel after. */
export interface Features {
  /** The learning controller: offered every press first outside a room. */
  readonly learning?: PressTaker;
  readonly actions: ActionHandlers;
  readonly screens: ScreenFunctions;
  /** Whether the local identity may be edited now (default: always). */
  readonly canEditIdentity?: () => boolean;
  readonly guest?: GuestEntry;
  /** The room's record of this player, while in a room. */
  readonly ownPlayer?: () => PlayerRecord | undefined;
  /** Own id and match number in the room, for identity changes. */
  readonly roomIds?: () => { readonly myId: string; readonly matchId: number };
  /** The host's approval of an identity change of one of its players. */
  readonly approveIdentity?: (id: string, message: IdentityMessage) => Promise<boolean>;
  /** What leaving for home clears of the features (the room's notices, the match). */
  readonly leave?: () => void;
  /** Ends a running training run, when the child leaves it. */
  readonly dropRun?: () => void;
  /**
   * At launch, takes back the room this host tab hosted before it reloaded and shows where it
   * is; false when there is none (the launch goes on as usual).
   */
  readonly resume?: () => boolean;
}

/** One row of a ranked list: the party's final screen or the training's end. */
export interface RankedEntry {
  readonly id: string;
  readonly name: string;
  readonly color?: number;
  readonly character?: number;
  readonly score: number;
}

/** How a results screen is drawn: whose it is, and whether it is only redrawn. */
export interface EndOptions {
  /** The id of the page's own player in the list (default: its first entry). */
  readonly own?: string;
  /** A redraw of the screen shown: no tone, no confetti. */
  readonly quiet?: boolean;
}

/** A learning controller as the shell uses it. */
export interface PressTaker {
  /** Offered every press first outside a room; answers whether it took it. */
  click(button: HTMLElement): boolean;
  reset(): void;
}

/** What a screen needs to restore itself when the user goes back to it. */
export type Restore = () => void;

export interface Shell {
  /** The app root: the one element that shows the current screen. */
  readonly root: HTMLElement;
  readonly state: ShellState;
  readonly profile: Profile;
  readonly save: (fields?: Partial<Profile>) => void;
  readonly navigation: Navigation;
  readonly feedback: Feedback;
  /** Action handlers: the kernel's own and, once started, the features'. */
  readonly actions: ReadonlyMap<Action, ActionHandler>;
  /** Screen functions by screen name: the kernel's own and the features'. */
  readonly screens: ReadonlyMap<ScreenName, () => void>;
  readonly guestMode: boolean;
  view(name: ScreenName, body: Node, back?: ScreenName, restore?: Restore, routeKey?: string): void;
  later(action: () => void, ms: number): TimerHandle;
  /** A run's advance that waits while the leave dialog is open. */
  advanceLater(action: () => void, ms: number): TimerHandle;
  clear(): void;
  home(): Promise<boolean>;
  launch(): void;
  back(): void;
  requestHome(): void;
  localPlayer(): { color?: number; character?: number };
  me(): { name: string; color: number; character: number };
  /** Redraws the header bar in place, without `view` and without touching timers. */
  refreshHeader(): void;
  /** Redraws what shows the local identity: header bar, accent colour, every mascot. */
  refreshIdentity(): void;
  /** Identity changes from the profile editor, and their confirmation by the room's list. */
  readonly identity: IdentityCommit;
  canEditIdentity(): boolean;
  press(button: HTMLElement): void;
  /** Goes home, then shows the failure: on the guest landing or in the home subtitle. */
  networkError(error: unknown): Promise<void>;
  /** A part of the game could not be fetched: home or the guest's landing says so. */
  loadFailed(): Promise<void>;
  /** A failure handler that acts only while no newer flow has started. */
  failCurrent(): (error: unknown) => void;
  /** Opens a confirmation dialog over the screen; its buttons name their actions. */
  confirm(name: DialogName): void;
}
