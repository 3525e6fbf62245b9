/**
 * The shell kernel as its features see it: the screen host, its timers, press dispatch, back,
 * the profile and the local identity. Types only, importing no feature, so that every feature
 * can take the kernel without the kernel's implementation (core/) reaching back into it.
 */
import type { IdentityCommit } from '../party/identity-commit.ts';
import type { TimerHandle } from '../ports/timers.ts';
import type { ShellState } from './core/state.ts';
import type { Feedback } from './feedback-ui.ts';
import type { Navigation } from './navigation.ts';
import type { Profile } from './storage.ts';

/** One row of a ranked list: the party's final screen or the training's end. */
export interface RankedEntry {
  readonly id: string;
  readonly name: string;
  readonly color?: number;
  readonly character?: number;
  readonly score: number;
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
  /** Action handlers by name; modules add theirs. */
  readonly actions: Map<string, (button: HTMLElement) => void>;
  /** The shell's own screen functions by screen name, used to restore a screen on back. */
  readonly screens: Map<string, () => void>;
  /** The learning controller, once there is one. */
  learning: PressTaker | undefined;
  readonly guestMode: boolean;
  view(name: string, body: Node, back?: string, restore?: Restore, routeKey?: string): void;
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
  /** A failure handler that acts only while no newer flow has started. */
  failCurrent(): (error: unknown) => void;
  /** The guest landing with a message, once the guest flow provides it. */
  guestLanding: ((message?: string) => void) | undefined;
  /** The results screen of a ranked list: the party's final screen or the training's end. */
  end(list: readonly RankedEntry[], party: boolean): void;
  /** What the party adds under its final ranking: the host's buttons or the guest's wait. */
  partyEndExtras: (() => Node | null) | undefined;
}
