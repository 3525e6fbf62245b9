import type { ScreenName } from '../vocabulary.ts';

/**
 * The app-wide state of the shell; it lives in memory only, for the life of the app. The party
 * keeps its own state (the room's players, the match, the phase) and hands the shell what it
 * reads of it through the hooks its installer returns.
 */
export interface ShellState {
  /** Name of the current screen; none before the first. */
  screen: ScreenName | '';
  /** The back target given to the last `view`; used to redraw the header bar. */
  viewBack: ScreenName;
  /** In a party room, as host or guest. */
  room: boolean;
  /** This app created the room. */
  host: boolean;
  /** Cancellation counter of flows that wait. */
  searchToken: number;
}

/** The fields of a room's player that the shell reads itself. */
export interface PlayerRecord {
  readonly id: string;
  readonly name: string;
  readonly color?: number;
  readonly character?: number;
  readonly score?: number;
}

/** The state at start-up. */
export function initialState(): ShellState {
  return {
    screen: '',
    viewBack: 'home',
    room: false,
    host: false,
    searchToken: 0,
  };
}
