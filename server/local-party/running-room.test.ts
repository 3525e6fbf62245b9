/*
 * Opens a room on a free loopback port, lets one guest join over HTTP and its channel, and checks
 * the order of that guest's first frames. The host side is a `playersChanged` handler that
 * broadcasts `SKILL` before it returns. `admit` lists the channel, sends `WELCOME` and then
 * announces, so the broadcast already finds the new guest but comes second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClock } from '../../src/platform/timers.ts';
import { makeDist } from '../testing/dist.ts';
import type { TestDist } from '../testing/dist.ts';
import { getJson } from '../testing/http.ts';
import { isType, joinGuest } from '../testing/guests.ts';
import { loadStaticFiles } from '../static-files.ts';
import { guestPage } from './guest-page.ts';
import { openRoom } from './running-room.ts';
import type { RunningRoom } from './running-room.ts';

let dist: TestDist | undefined;
let room: RunningRoom | undefined;

afterEach(async () => {
  await room?.stop();
  await dist?.remove();
});

describe('openRoom', () => {
  it('writes WELCOME before the host hears of the join, even when the host answers at once', async () => {
    dist = await makeDist();
    const files = await loadStaticFiles(dist.dist);
    const opened: RunningRoom = await openRoom({
      host: { name: 'player_star', color: 0, character: 0 },
      address: '127.0.0.1',
      port: 0,
      files,
      guestPage: guestPage(files),
      clock: fakeClock(),
      events: {
        // A host that sends its lobby skill synchronously, inside the players event.
        playersChanged: () => opened.broadcast({ type: 'SKILL', matchId: 0, skillId: 'A01' }),
        message: () => undefined,
        codeLimit: () => undefined,
        failed: () => undefined,
      },
    });
    room = opened;
    const { body } = await getJson(
      `http://127.0.0.1:${opened.port}/session?code=${opened.roomCode}`,
    );
    const { guest } = await joinGuest(opened.port, (body as { token: string }).token);
    // Once `SKILL` is in, the whole list can be compared; it also shows that a joining guest gets
    // no `PLAYER_LIST` about itself.
    await guest.next(isType('SKILL'));
    expect(guest.frames.map((frame) => frame.type)).toEqual(['WELCOME', 'SKILL']);
  });
});
