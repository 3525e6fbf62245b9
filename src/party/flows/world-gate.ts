/**
 * A guest's intake of the host's messages while a world's module may still be on its way. A
 * message whose question needs the world of its skill (`QUESTION`, a `SNAPSHOT` in a round)
 * waits, and every message after it with it, until that world has arrived: then they are
 * handed on in the order they came, each with the time it came, so a round's clock counts from
 * its arrival. A message that names a skill (`SKILL`, `START`) fetches its world ahead. A world
 * that fails to arrive is asked for again after the pauses of a reconnect, for as long as a
 * seat is kept; after that the page gives up.
 */
import { isSkillId, skillById } from '../../engine/curriculum.ts';
import type { WorldId } from '../../engine/curriculum.ts';
import type { WorldModules } from '../../engine/world-model.ts';
import type { Timers } from '../../ports/timers.ts';
import { asRecord, field } from '../../values/untrusted.ts';
import { RECONNECT_FOR_MS, RECONNECT_PAUSES_MS } from '../multiplayer/transport/index.ts';

/** Messages whose question is read against its world's model. */
const ASKING: readonly unknown[] = ['QUESTION', 'SNAPSHOT'];

export interface WorldGateServices<T> {
  readonly worlds: WorldModules;
  readonly timers: Timers;
  readonly now: () => number;
  /** The room's skill now: a question without a skill of its own is read against it. */
  readonly skill: () => string;
  /** Hands a message on, with the time it came. */
  readonly deliver: (message: T, receivedAt: number) => void;
  /** The world did not arrive within the time a seat is kept. */
  readonly failed: (error: unknown) => void;
}

export interface WorldGate<T> {
  receive(message: T): void;
  /** Drops what is held (the page left the room). */
  clear(): void;
}

/** The world a message's skill belongs to, if it names one (or, asking, the room's). */
function worldOf(message: unknown, roomSkill: string): WorldId | undefined {
  const record = asRecord(message);
  const named = field(record, 'skillId');
  const asks = ASKING.includes(field(record, 'type'));
  const skill = isSkillId(named) ? named : asks ? roomSkill : undefined;
  return skillById(skill)?.world;
}

export function worldGate<T>(services: WorldGateServices<T>): WorldGate<T> {
  const { worlds, timers, now } = services;
  let held: { message: T; at: number }[] = [];
  /** Counts the times the intake was cleared; a late arrival of an earlier room is ignored. */
  let generation = 0;

  function flush(): void {
    const waiting = held;
    held = [];
    for (const [i, entry] of waiting.entries()) {
      if (held.length > 0) {
        // A message handed on asked for a world again: the rest waits behind it.
        held.push(...waiting.slice(i));
        return;
      }
      take(entry.message, entry.at);
    }
  }

  function wait(world: WorldId): void {
    const mine = generation;
    const until = now() + RECONNECT_FOR_MS;
    const attempt = (tries: number): void => {
      worlds.load(world).then(
        () => {
          if (generation === mine) flush();
        },
        (error: unknown) => {
          if (generation !== mine) return;
          if (now() >= until) {
            held = [];
            services.failed(error);
            return;
          }
          const pause = RECONNECT_PAUSES_MS[Math.min(tries, RECONNECT_PAUSES_MS.length - 1)];
          timers.set(() => {
            if (generation === mine) attempt(tries + 1);
          }, pause ?? 1000);
        },
      );
    };
    attempt(0);
  }

  function take(message: T, at: number): void {
    const world = worldOf(message, services.skill());
    const asks = ASKING.includes(field(asRecord(message), 'type'));
    if (world !== undefined && !worlds.loaded(world)) {
      if (asks) {
        held.push({ message, at });
        wait(world);
        return;
      }
      // Fetched ahead of the round; a failure here is met again when a question needs it.
      worlds.load(world).catch(() => undefined);
    }
    services.deliver(message, at);
  }

  return {
    receive(message) {
      const at = now();
      if (held.length > 0) held.push({ message, at });
      else take(message, at);
    },
    clear() {
      generation += 1;
      held = [];
    },
  };
}
