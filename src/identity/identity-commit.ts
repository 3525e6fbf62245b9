/**
 * Making an identity change: at once outside a room, approved by the host's own flow on the
 * host, and as an `IDENTITY` request that waits for a confirming player list on a guest.
 */
import { isPlayerName } from './player-names.ts';
import type { PlayerNameId } from './player-names.ts';
import type { Proposal } from './identity-values.ts';
import type { TimerHandle, Timers } from '../ports/timers.ts';

/** How long a guest waits for the list that confirms its request. */
export const IDENTITY_TIMEOUT_MS = 5000;

/** A failure of a commit; the editor shows one retry text whatever the code. */
export function identityFailure(code: 'NETWORK' | 'LOCKED' | 'IDENTITY'): Error {
  return Object.assign(new Error(code), { code });
}

/** An identity change as the host is asked to approve it. */
export interface IdentityMessage {
  readonly name: string;
  readonly color: number;
  readonly character: number;
  readonly matchId: number;
}

export interface CommitServices {
  readonly state: {
    readonly room: boolean;
    readonly host: boolean;
    readonly myId: string;
    readonly matchId: number;
  };
  /** Whether editing is allowed now. */
  readonly canEdit: () => boolean;
  /** The host's approval of a change of one of the room's players. */
  readonly approve: (id: string, message: IdentityMessage) => Promise<boolean>;
  /** Sends a message to the host. */
  readonly send: (message: Record<string, unknown>) => Promise<void>;
  readonly save: (fields: {
    playerName: PlayerNameId;
    playerColor: number;
    playerCharacter: number;
  }) => void;
  /** Redraws what shows the local identity. */
  readonly refresh: () => void;
  /** Timers outside the screen's registry: a screen change must not cancel the wait. */
  readonly timers: Timers;
}

interface Pending {
  readonly proposal: Proposal;
  readonly timer: TimerHandle;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

export interface IdentityCommit {
  /** Completes when the change is made; fails "NETWORK", "LOCKED" or "IDENTITY". */
  commitIdentity(proposal: Proposal): Promise<void>;
  /** The own record of an accepted player list: confirms a waiting request it matches. */
  confirm(own: { name: string; color?: number; character?: number }): void;
  /** Whether a request is waiting for its confirmation. */
  readonly pending: boolean;
}

export function identityCommit(services: CommitServices): IdentityCommit {
  const { state, timers } = services;
  let pending: Pending | undefined;

  function finish(name: PlayerNameId, proposal: Proposal): void {
    services.save({
      playerName: name,
      playerColor: proposal.color,
      playerCharacter: proposal.character,
    });
    services.refresh();
  }

  function waitForList(proposal: Proposal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const request: Pending = {
        proposal,
        resolve,
        reject,
        timer: timers.set(() => {
          // Only this request's own timer empties it; a newer request is left alone.
          if (pending !== request) return;
          pending = undefined;
          reject(identityFailure('IDENTITY'));
        }, IDENTITY_TIMEOUT_MS),
      };
      pending = request;
    });
  }

  async function commitIdentity(proposal: Proposal): Promise<void> {
    const { name } = proposal;
    if (!isPlayerName(name)) throw identityFailure('NETWORK');
    if (!services.canEdit()) throw identityFailure('LOCKED');
    if (state.room && state.host) {
      const taken = await services.approve(state.myId, { ...proposal, matchId: state.matchId });
      if (!taken) throw identityFailure('LOCKED');
    } else if (state.room) {
      const confirmed = waitForList(proposal);
      const request = pending;
      try {
        await services.send({
          type: 'IDENTITY',
          matchId: state.matchId,
          name: proposal.name,
          color: proposal.color,
          character: proposal.character,
        });
      } catch (error) {
        if (request !== undefined && pending === request) {
          timers.cancel(request.timer);
          pending = undefined;
        }
        confirmed.catch(() => undefined);
        throw error;
      }
      await confirmed;
    }
    finish(name, proposal);
  }

  function confirm(own: { name: string; color?: number; character?: number }): void {
    const request = pending;
    if (request === undefined) return;
    const { proposal } = request;
    if (own.name !== proposal.name || own.color !== proposal.color) return;
    if ((own.character ?? 0) !== proposal.character) return;
    timers.cancel(request.timer);
    pending = undefined;
    request.resolve();
  }

  return {
    commitIdentity,
    confirm,
    get pending() {
      return pending !== undefined;
    },
  };
}
