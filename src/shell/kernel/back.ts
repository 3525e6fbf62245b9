/**
 * The logical back and what it asks: the system back key and the header's back button close
 * an open dialog first, ask before a room is left or a running challenge is given up, step back
 * through the navigation stack, and at its bottom ask before the app closes. A run's advance
 * that falls due while the leave dialog is open waits for the child's choice.
 */
import type { Bridge } from '../../ports/bridge.ts';
import type { TimerHandle } from '../../ports/timers.ts';
import type { Navigation } from '../navigation.ts';
import type { ScreenName } from '../vocabulary.ts';
import { findDialog, openConfirm, openDialogs } from './dialogs.ts';
import type { ActionHandlers } from './kernel.ts';
import type { ShellState } from './state.ts';

/** Screens on which back asks before leaving a running challenge. */
const CHALLENGE_SCREENS: ReadonlySet<ScreenName | ''> = new Set(['practice', 'solo', 'lesson']);

export interface BackServices {
  readonly root: HTMLElement;
  readonly state: ShellState;
  readonly navigation: Navigation;
  readonly bridge: Bridge;
  /** A timer of the shown screen. */
  readonly later: (action: () => void, ms: number) => TimerHandle;
  /** Cancels the shown screen's timers. */
  readonly clear: () => void;
  /** Leaves whatever is going on for the start screen. */
  readonly home: () => Promise<boolean>;
  /** Ends a running training run. */
  readonly dropRun: () => void;
}

export interface BackKeys {
  back(): void;
  /** Home at once outside a room; in a room, asks first. */
  requestHome(): void;
  /** A run's advance after `ms`, as a screen timer that waits while the leave dialog is open. */
  advanceLater(action: () => void, ms: number): TimerHandle;
  /** The actions of the back button, the home button and the dialogs' buttons. */
  readonly actions: ActionHandlers;
}

export function backKeys(services: BackServices): BackKeys {
  const { root, state, navigation: nav } = services;
  /** An advance of a run that fell due while the leave dialog was open. */
  let pendingAdvance: (() => void) | undefined;

  function advanceLater(action: () => void, ms: number): TimerHandle {
    return services.later(() => {
      if (findDialog(root, 'leaveChallenge') !== undefined) pendingAdvance = action;
      else action();
    }, ms);
  }

  function requestHome(): void {
    if (!state.room) {
      void services.home();
      return;
    }
    if (findDialog(root, 'closeRoom') === undefined) openConfirm(root, 'closeRoom', state.host);
  }

  function back(): void {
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
    if (nav.back()) return;
    openConfirm(root, 'exitApp', state.host);
  }

  function removeDialogOf(button: HTMLElement): void {
    button.closest('dialog')?.remove();
  }

  const actions: ActionHandlers = {
    back: () => back(),
    home: () => requestHome(),
    confirmClose: () => void services.home(),
    cancelClose: removeDialogOf,
    cancelLeave: (button) => {
      removeDialogOf(button);
      const waiting = pendingAdvance;
      pendingAdvance = undefined;
      waiting?.();
    },
    confirmLeave: (button) => {
      removeDialogOf(button);
      pendingAdvance = undefined;
      services.clear();
      services.dropRun();
      if (!nav.back()) void services.home();
    },
    cancelExit: removeDialogOf,
    confirmExit: (button) => {
      removeDialogOf(button);
      if (services.bridge.platform === 'android') {
        services.bridge.call('AppNavigation', 'exitApp').catch(() => undefined);
      }
    },
  };

  return { back, requestHome, advanceLater, actions };
}
