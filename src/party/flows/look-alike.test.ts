// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Player } from '../protocol/index.ts';
import { LOOK_ALIKE_CLASS, LOOK_ALIKE_TEXTS } from './look-alike-screens.ts';
import { GUEST_A, HOST, bootParty, hostLobby, lastSent, settle } from './testing.ts';
import type { PartyApp } from './testing.ts';

// Boots party pages in a simulated DOM and checks two ways a child is kept from looking like
// another player in the room. Lobby tests feed a page player lists, through its join answer and
// then through emitted messages, and look for the offer. Setup tests hand the room's looks to the
// page through its session answer and read which name and colour come up pressed. Two players
// clash here when name and colour both match; the character does not count. Pages share one
// document, which is emptied after every test.
afterEach(() => document.body.replaceChildren());

const LINK = 'http://room.test:8080/?token=abc';
/** GUEST_A's name and colour (panda in pink), with a character of its own. */
const TWIN: Player = { id: 'p3', name: 'player_panda', color: 4, character: 0 };

const offer = (app: PartyApp): Element | null => app.root.querySelector(`.${LOOK_ALIKE_CLASS}`);
/**
 * The attribute name is turned into its dataset key: `edit-name` selects `data-edit-name` and is
 * read as `editName`. The result is a string, or undefined when nothing in the dialog is pressed.
 */
const pressed = (app: PartyApp, data: string): string | undefined =>
  app.root.querySelector<HTMLElement>(`dialog [data-${data}][aria-pressed="true"]`)?.dataset[
    data.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase())
  ];

/** A guest page that joined as `id` into a room listing `players`. */
async function guestIn(id: string, players: readonly Player[]): Promise<PartyApp> {
  // The stored profile copies the page's own entry in the list, so it joins with the look the room
  // shows for it. An id that is not listed leaves the three profile fields undefined.
  const own = players.find((player) => player.id === id);
  const app = bootParty({
    guestMode: true,
    address: LINK,
    profile: { playerName: own?.name, playerColor: own?.color, playerCharacter: own?.character },
  });
  app.transport.answers.joinRoom = () =>
    Promise.resolve({ type: 'WELCOME', resumed: false, id, players });
  await settle();
  app.tap('[data-action="name"]');
  app.tap('[data-action="ready"]');
  await settle();
  return app;
}

describe('the look-alike offer', () => {
  it('goes to the later of two look-alikes only; its editor opens on a free look, and the confirming list takes it away', async () => {
    const room = [HOST, GUEST_A, TWIN];
    const earlier = await guestIn('p2', room);
    expect(earlier.root.dataset.screen).toBe('lobby');
    expect(offer(earlier)).toBeNull();
    // The first page leaves the document before the second one boots, or both would stand in it
    // together.
    document.body.replaceChildren();

    const later = await guestIn('p3', room);
    expect(offer(later)?.textContent).toBe(LOOK_ALIKE_TEXTS.notice + LOOK_ALIKE_TEXTS.change);
    later.tap('[data-action="newLook"]');
    // The own name kept, in the next colour nobody in the room uses (host 1, pandas 4); the
    // own character kept.
    expect([pressed(later, 'edit-name'), pressed(later, 'edit-color')]).toEqual([
      'player_panda',
      '5',
    ]);
    expect(pressed(later, 'edit-character')).toBe('0');
    later.tap('dialog [data-edit="save"]');
    await settle();
    expect(lastSent(later, 'IDENTITY')).toEqual({
      type: 'IDENTITY',
      matchId: 0,
      name: 'player_panda',
      color: 5,
      character: 0,
    });
    later.transport.emit({ type: 'players', players: [HOST, GUEST_A, { ...TWIN, color: 5 }] });
    await settle();
    expect(offer(later)).toBeNull();
    expect(later.root.querySelector('dialog.profile-editor')).toBeNull();
    expect(later.shell.profile.playerColor).toBe(5);
  });

  it('goes to an earlier guest that changes to a later one’s look, not to the later one', async () => {
    // Shares colour 4 with GUEST_A but not the name, so the list at joining holds no look-alikes.
    // The clash begins only when p2 takes the tiger's name, which shows that the offer follows the
    // change and not the place in the list.
    const tiger: Player = { ...TWIN, name: 'player_tiger' };
    const before = [HOST, GUEST_A, tiger];
    const after: Player[] = [HOST, { ...GUEST_A, name: 'player_tiger' }, tiger];
    for (const [id, expected] of [
      ['p2', true],
      ['p3', false],
    ] as const) {
      const app = await guestIn(id, before);
      app.transport.emit({ type: 'players', players: after });
      // No settle is awaited after the emit: the offer has to be drawn while the message is
      // handled.
      expect(offer(app) !== null).toBe(expected);
      document.body.replaceChildren();
    }
  });

  it('goes to the host when the host changes to a guest’s look', async () => {
    const app = await hostLobby([GUEST_A]);
    expect(offer(app)).toBeNull();
    app.transport.emit({
      type: 'players',
      players: [{ ...HOST, name: GUEST_A.name, color: GUEST_A.color }, GUEST_A],
    });
    expect(offer(app)).not.toBeNull();
    app.tap('[data-action="newLook"]');
    expect([pressed(app, 'edit-name'), pressed(app, 'edit-color')]).toEqual(['player_panda', '5']);
  });

  it('is no offer for a guest of another colour, nor outside the lobby', async () => {
    const app = await guestIn('p3', [HOST, GUEST_A, { ...TWIN, color: 3 }]);
    expect(offer(app)).toBeNull();
    // The same name in colour 3 was no clash; colour 4 in this list makes one, so the offer must
    // appear in a lobby that opened without it.
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A, TWIN] });
    expect(offer(app)).not.toBeNull();
    app.transport.emit({
      type: 'message',
      sender: 'host',
      message: { type: 'START', matchId: 1, skillId: 'A03' },
    });
    expect(app.root.dataset.screen).toBe('countdown');
    expect(offer(app)).toBeNull();
  });
});

describe("a guest's setup in a room whose looks it knows", () => {
  /** A guest page on setup step 1 with `profile`, its session answer listing `listed`. */
  async function setupWith(profile: Record<string, unknown>, listed: unknown) {
    const app = bootParty({
      guestMode: true,
      address: LINK,
      profile,
      // `listed` is typed unknown so that a case can pass a missing list or malformed entries.
      authorize: () => Promise.resolve({ players: listed }),
    });
    await settle();
    const name = app.root.querySelector<HTMLElement>('[data-player-name][aria-pressed="true"]');
    return { app, name: name?.dataset.playerName };
  }
  const colorOfStep2 = (app: PartyApp): string | undefined =>
    app.root.querySelector<HTMLElement>('[data-color][aria-pressed="true"]')?.dataset.color;

  const STAR_BLUE = { name: 'player_star', color: 0, character: 2 };
  const PANDA_PINK = { name: 'player_panda', color: 4, character: 6 };
  const PANDA_PINK_PROFILE = { playerName: 'player_panda', playerColor: 4, playerCharacter: 6 };

  // Columns: title, stored profile, listed players, then the name and colour expected to be
  // pressed, as dataset strings. In the first case the star holds 0 and the tiger 1, so the free
  // colour is 2: a colour counts as used whatever name wears it. In the last, accepting the string
  // '4' as a colour would make the panda look taken and move the answer to 5.
  it.each<[string, Record<string, unknown>, unknown, string, string]>([
    [
      'a new child in the default look, taken: the default name in a free colour',
      { playerName: '', playerColor: 0 },
      [STAR_BLUE, { name: 'player_tiger', color: 1 }],
      'player_star',
      '2',
    ],
    [
      'a returning child whose look is free keeps it',
      PANDA_PINK_PROFILE,
      [STAR_BLUE],
      'player_panda',
      '4',
    ],
    [
      'a returning child whose look is taken keeps its name, in a free colour',
      PANDA_PINK_PROFILE,
      [STAR_BLUE, PANDA_PINK],
      'player_panda',
      '5',
    ],
    [
      'a host of the build before lists nothing: the stored look stays',
      PANDA_PINK_PROFILE,
      undefined,
      'player_panda',
      '4',
    ],
    [
      'entries that do not hold up are passed over',
      PANDA_PINK_PROFILE,
      [{ name: 'player_panda', color: '4' }, { name: 'باندا', color: 4 }, 'x'],
      'player_panda',
      '4',
    ],
  ])('%s', async (_name, profile, listed, name, color) => {
    const { app, name: selected } = await setupWith(profile, listed);
    expect(selected).toBe(name);
    app.tap('[data-action="name"]');
    expect(colorOfStep2(app)).toBe(color);
  });

  it('starts step 2 on a colour free for the name the child picked in step 1', async () => {
    // The panda in 4 is free here, as only the tiger wears 4. Picking the tiger in step 1 turns
    // the stored 4 into a clash, so the colour has to be worked out after the pick, not when the
    // page opens.
    const { app } = await setupWith(PANDA_PINK_PROFILE, [
      STAR_BLUE,
      { name: 'player_tiger', color: 4 },
    ]);
    app.tap('[data-player-name="player_tiger"]');
    app.tap('[data-action="name"]');
    expect(colorOfStep2(app)).toBe('5');
    // The child's own pick on step 2 stands, taken or not: the lobby's offer is for that.
    app.tap('[data-color="4"]');
    expect(colorOfStep2(app)).toBe('4');
    // The pick reaches the profile as a number on the tap itself, before the setup is finished.
    expect(app.shell.profile.playerColor).toBe(4);
  });
});
