// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById, skills, worlds } from '../../engine/curriculum.ts';
import type { Skill } from '../../engine/curriculum.ts';
import type { Phase, Player } from '../protocol/index.ts';
import {
  byScore,
  landingScreen,
  lobbyScreen,
  playerChips,
  replaceChips,
  skillGroups,
} from './party-screens.ts';
import { GUEST_A, GUEST_B, HOST } from './testing.ts';

/**
 * The screens only place the node that a mascot returns, so a bare div that ignores the mood is
 * enough here.
 */
const mascot = () => document.createElement('div');
/**
 * The cast drops the undefined that skillById can return. If the curriculum lost A03, the failure
 * would appear later, inside lobbyScreen, when it reads the skill's fields.
 */
const A03 = skillById('A03') as Skill;

describe('player chips', () => {
  // Each row gives the name, phase, answered ids, players and expected marks. An undefined mark
  // means the chip has no mark element at all, which differs from a score of 0, drawn as "⭐ 0".
  it.each<[string, Phase, readonly string[], readonly Player[], readonly (string | undefined)[]]>([
    [
      '"…" and thinking for those who have not answered',
      'question',
      ['p2'],
      [HOST, GUEST_A],
      ['…', '✅'],
    ],
    [
      'scores outside a question',
      'result',
      [],
      [
        { ...HOST, score: 70 },
        { ...GUEST_A, score: 0 },
      ],
      ['⭐ 70', '⭐ 0'],
    ],
    ['nothing for players without a score', 'lobby', [], [HOST, GUEST_A], [undefined, undefined]],
  ])('show %s', (_name, phase, answered, players, marks) => {
    const chips = playerChips(players, { phase, answeredIds: new Set(answered) });
    const items = [...chips.querySelectorAll('.chip')];
    expect(items.map((chip) => chip.querySelector('.mark')?.textContent)).toEqual(marks);
    // The pose is read from the avatar's svg. In the first row p2 has answered, so the poses are
    // thinking, then idle; outside a question every chip is idle.
    const thinking = items.map((chip) => chip.querySelector('svg')?.getAttribute('data-state'));
    expect(thinking).toEqual(
      players.map((p) => (phase === 'question' && !answered.includes(p.id) ? 'thinking' : 'idle')),
    );
  });

  it('orders by score and keeps the list order of equal scores', () => {
    // p1 and p3 tie at 70 with p2 above them at 100, so p1 must stay ahead of p3. This rests on
    // the sort being stable, as the comparator returns 0 for a tie.
    const list = [
      { ...HOST, score: 70 },
      { ...GUEST_A, score: 100 },
      { ...GUEST_B, score: 70 },
    ];
    expect(byScore(list).map((p) => p.id)).toEqual(['p2', 'p1', 'p3']);
  });
});

describe('the lobby', () => {
  it.each([
    ['the host', true, false, 'بانتظار رفقاتك...'],
    ['a guest', false, false, '✅ تم الانضمامبانتظار المضيف...'],
    ['a guest after a new challenge', false, true, '🎯 بانتظار التحدي الجديد...'],
  ])('tells %s what it waits for', (_name, host, newChallenge, text) => {
    const screen = lobbyScreen(
      {
        host,
        players: [HOST],
        skill: A03,
        choices: [A03],
        newChallenge,
        joinNotice: '',
        joinInfo: undefined,
      },
      { phase: 'lobby', answeredIds: new Set() },
      mascot,
    );
    // The guest's joined message holds a newline between its two sentences, yet the expected text
    // runs them together: the drawn line break adds nothing to textContent.
    expect(screen.querySelector('.waiting .message')?.textContent).toBe(text);
  });
});

describe('outside text', () => {
  it('shows a landing message as text, never as markup', () => {
    // Parsed as markup, this string would create an img element and leave the status line without
    // these characters. The two checks cover both effects.
    const screen = landingScreen('<img src=x onerror=alert(1)>', mascot);
    expect(screen.querySelector('img')).toBeNull();
    expect(screen.querySelector('.status-line')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  /** The host's lobby offering `choices`, `skill` chosen at `difficulty`. */
  const hostChoice = (choices: readonly Skill[], skill: Skill, difficulty?: 0 | 1 | 2) =>
    lobbyScreen(
      {
        host: true,
        players: [HOST],
        skill,
        choices,
        newChallenge: false,
        joinNotice: '',
        joinInfo: undefined,
        ...(difficulty === undefined ? {} : { difficulty }),
      },
      { phase: 'lobby', answeredIds: new Set() },
      mascot,
    );

  it("groups the skills by world: the world's icon and title label each group, skills by title", () => {
    const ME03 = skillById('ME03') as Skill;
    const select = hostChoice(skills, ME03).querySelector('select') as HTMLSelectElement;
    const groups = [...select.querySelectorAll('optgroup')];
    // Passing the whole curriculum makes this list complete only while every world has at least
    // one skill, since skillGroups drops empty worlds. The loop below relies on this match to pair
    // groups with worlds by index.
    expect(groups.map((group) => group.label)).toEqual(worlds.map((w) => `${w.icon} ${w.title}`));
    for (const [i, group] of groups.entries()) {
      const options = [...group.querySelectorAll('option')];
      const inWorld = skills.filter((skill) => skill.world === worlds[i]?.id);
      expect(options.map((option) => [option.value, option.textContent])).toEqual(
        inWorld.map((skill) => [skill.id, skill.title]),
      );
    }
    // Every option reads differently from every other, without any icon.
    const texts = [...select.options].map((option) => option.textContent);
    // Options show the bare title without the skill's icon, so two skills sharing a title, even in
    // different worlds, would make the set smaller than the list.
    expect(new Set(texts).size).toBe(skills.length);
    expect(select.value).toBe('ME03');
    expect(select.selectedOptions[0]?.parentElement?.getAttribute('label')).toBe('📏 عالم القياس');
  });

  it('leaves out a world with no skill to offer and keeps the order given', () => {
    // The ids are deliberately out of world order: S02 comes first, yet its group must follow the
    // addition group, because skillGroups walks the worlds and filters the choices for each.
    const offered = ['S02', 'A05', 'G01'].map((id) => skillById(id) as Skill);
    expect(
      skillGroups(offered).map(({ world, skills }) => [world.id, skills.map((s) => s.id)]),
    ).toEqual([
      ['addition', ['A05']],
      ['subtraction', ['S02']],
      ['geometry', ['G01']],
    ]);
  });

  // The undefined row leaves the difficulty out of the view, so it also pins the default level to
  // 1.
  it.each([
    ['medium when none is given', undefined, 1],
    ['easy', 0, 0],
    ['hard', 2, 2],
  ] as const)('presses the level of the room: %s', (_name, difficulty, pressed) => {
    const buttons = [
      ...hostChoice([A03], A03, difficulty).querySelectorAll('.difficulty-choice button'),
    ];
    expect(buttons.map((b) => [b.textContent, b.getAttribute('data-difficulty')])).toEqual([
      ['سهل', '0'],
      ['متوسط', '1'],
      ['صعب', '2'],
    ]);
    // Exactly one button is pressed; for level 2 the list is false, false, true, compared as
    // attribute strings.
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(
      [0, 1, 2].map((d) => String(d === pressed)),
    );
  });

  it('writes the room code and address as text runs', () => {
    const screen = lobbyScreen(
      {
        host: true,
        players: [HOST],
        skill: A03,
        choices: [A03],
        newChallenge: false,
        joinNotice: '',
        joinInfo: { url: 'http://h/', roomCode: '<b>1</b>', ip: '<i>', port: 1 },
      },
      { phase: 'lobby', answeredIds: new Set() },
      mascot,
    );
    // The selector matches whole tag names, so the bdi elements wrapping the code and the address
    // do not count as b or i.
    expect(screen.querySelector('b, i')).toBeNull();
    expect(screen.querySelector('.room-code')?.textContent).toBe('<b>1</b>');
    expect(screen.querySelector('.room-address bdi')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('redrawing chips', () => {
  // Each call builds new chip nodes for p1, p2 and p3, so comparing nodes by identity shows which
  // ones replaceChips kept.
  const asking = (answered: string[]) =>
    playerChips([HOST, GUEST_A, GUEST_B], { phase: 'question', answeredIds: new Set(answered) });

  it('replaces only the chip whose look changed when the players stay in order', () => {
    const root = document.createElement('div');
    root.append(asking([]));
    const [host, guest, other] = [...root.querySelectorAll('.chip')];
    // Only p2's data-look differs between the two rows, its pose going from thinking to idle and
    // its answered flag from false to true, so the chips of p1 and p3 stay in place.
    replaceChips(root, asking(['p2']));
    const after = [...root.querySelectorAll('.chip')];
    expect(after[0]).toBe(host);
    expect(after[1]).not.toBe(guest);
    expect(after[2]).toBe(other);
    expect(after[1]?.querySelector('.mark')?.textContent).toBe('✅');
  });

  it('replaces the whole row when the order changes', () => {
    const root = document.createElement('div');
    root.append(asking([]));
    const row = root.querySelector('.chips');
    // Three chips become two, so the comparison of player ids fails and the list element itself is
    // swapped, rather than single chips.
    replaceChips(root, playerChips([GUEST_B, HOST], { phase: 'result', answeredIds: new Set() }));
    expect(root.querySelector('.chips')).not.toBe(row);
    expect(
      [...root.querySelectorAll('.chip')].map((c) => c.getAttribute('data-player-id')),
    ).toEqual(['p3', 'p1']);
  });
});
