import { describe, expect, it } from 'vitest';
import type { WorldId } from '../../engine/curriculum.ts';
import { fakeClock } from '../../platform/timers.ts';
import { RECONNECT_FOR_MS } from '../multiplayer/transport/index.ts';
import { worldGate } from './world-gate.ts';

/** Worlds that arrive when the test says so; each load is one pending promise. */
function handWorlds(loaded: WorldId[] = []) {
  const arrived = new Set<WorldId>(loaded);
  const asked: WorldId[] = [];
  let pending: { world: WorldId; settle: (ok: boolean) => void }[] = [];
  return {
    asked,
    modules: {
      loaded: (id: WorldId) => arrived.has(id),
      load(id: WorldId) {
        asked.push(id);
        if (arrived.has(id)) return Promise.resolve();
        return new Promise<void>((resolve, reject) => {
          pending.push({
            world: id,
            settle: (ok) => {
              if (!ok) {
                reject(new Error('failed to fetch'));
                return;
              }
              arrived.add(id);
              resolve();
            },
          });
        });
      },
    },
    /** Settles every pending load, then lets the promise callbacks run. */
    async settle(ok: boolean): Promise<void> {
      const now = pending;
      pending = [];
      for (const load of now) load.settle(ok);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function gate(worlds = handWorlds()) {
  const clock = fakeClock(1000);
  const delivered: [unknown, number][] = [];
  const failures: unknown[] = [];
  const intake = worldGate<unknown>({
    worlds: worlds.modules,
    timers: clock,
    now: () => clock.now,
    skill: () => 'A01',
    deliver: (message, at) => delivered.push([message, at]),
    failed: (error) => failures.push(error),
  });
  return { intake, clock, delivered, failures, worlds };
}

const question = (skillId: string, round = 1) => ({ type: 'QUESTION', skillId, round });

describe('a guest’s messages and the worlds they need', () => {
  it('hands a question of an arrived world on at once', () => {
    const { intake, delivered } = gate(handWorlds(['geometry']));
    intake.receive(question('G01'));
    expect(delivered).toEqual([[question('G01'), 1000]]);
  });

  it('holds a question until its world arrives, and everything after it, each with the time it came', async () => {
    const { intake, clock, delivered, worlds } = gate();
    intake.receive(question('G01'));
    clock.advance(500);
    intake.receive({ type: 'ANSWERED', id: 'p2' });
    clock.advance(2500);
    expect(delivered).toEqual([]);
    await worlds.settle(true);
    expect(delivered).toEqual([
      [question('G01'), 1000],
      [{ type: 'ANSWERED', id: 'p2' }, 1500],
    ]);
    intake.receive({ type: 'RESULT' });
    expect(delivered.at(-1)).toEqual([{ type: 'RESULT' }, 4000]);
  });

  it('reads a snapshot, and a question without a skill, against the room’s skill', async () => {
    const { intake, delivered, worlds } = gate();
    intake.receive({ type: 'SNAPSHOT', phase: 'question' });
    expect(worlds.asked).toEqual(['addition']);
    await worlds.settle(true);
    expect(delivered).toHaveLength(1);
  });

  it('fetches the world a skill or start names ahead, without holding them', () => {
    const { intake, delivered, worlds } = gate();
    intake.receive({ type: 'SKILL', skillId: 'ME03' });
    intake.receive({ type: 'START', skillId: 'F02' });
    intake.receive({ type: 'LOBBY' });
    expect(worlds.asked).toEqual(['measurement', 'fractions']);
    expect(delivered.map(([message]) => (message as { type: string }).type)).toEqual([
      'SKILL',
      'START',
      'LOBBY',
    ]);
  });

  it('asks again after a failed fetch, and gives up only when a seat would be lost', async () => {
    const { intake, clock, delivered, failures, worlds } = gate();
    intake.receive(question('G01'));
    await worlds.settle(false);
    expect(worlds.asked).toEqual(['geometry']);
    clock.advance(300);
    expect(worlds.asked).toEqual(['geometry', 'geometry']);
    await worlds.settle(true);
    expect(delivered).toHaveLength(1);
    expect(failures).toEqual([]);

    intake.receive(question('P01'));
    for (let spent = 0; spent <= RECONNECT_FOR_MS; spent += 3000) {
      await worlds.settle(false);
      clock.advance(3000);
    }
    await worlds.settle(false);
    expect(failures).toHaveLength(1);
    expect(delivered).toHaveLength(1);
    // The intake is open again: a later question of an arrived world goes through.
    intake.receive(question('G01', 2));
    expect(delivered).toHaveLength(2);
  });

  it('drops what it holds when the page leaves the room, and a late arrival hands nothing on', async () => {
    const { intake, delivered, worlds } = gate();
    intake.receive(question('G01'));
    intake.clear();
    await worlds.settle(true);
    expect(delivered).toEqual([]);
  });
});
