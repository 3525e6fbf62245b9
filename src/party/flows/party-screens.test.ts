// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { skillById } from '../../engine/curriculum.ts';
import type { Skill } from '../../engine/curriculum.ts';
import type { Phase, Player } from '../protocol/index.ts';
import { byScore, landingScreen, lobbyScreen, playerChips, replaceChips } from './party-screens.ts';
import { GUEST_A, GUEST_B, HOST } from './testing.ts';

const mascot = () => document.createElement('div');
const A03 = skillById('A03') as Skill;

describe('player chips', () => {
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
    const thinking = items.map((chip) => chip.querySelector('svg')?.getAttribute('data-state'));
    expect(thinking).toEqual(
      players.map((p) => (phase === 'question' && !answered.includes(p.id) ? 'thinking' : 'idle')),
    );
  });

  it('orders by score and keeps the list order of equal scores', () => {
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
    expect(screen.querySelector('.waiting .message')?.textContent).toBe(text);
  });
});

describe('outside text', () => {
  it('shows a landing message as text, never as markup', () => {
    const screen = landingScreen('<img src=x onerror=alert(1)>', mascot);
    expect(screen.querySelector('img')).toBeNull();
    expect(screen.querySelector('.status-line')?.textContent).toBe('<img src=x onerror=alert(1)>');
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
    expect(screen.querySelector('b, i')).toBeNull();
    expect(screen.querySelector('.room-code')?.textContent).toBe('<b>1</b>');
    expect(screen.querySelector('.room-address bdi')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('redrawing chips', () => {
  const asking = (answered: string[]) =>
    playerChips([HOST, GUEST_A, GUEST_B], { phase: 'question', answeredIds: new Set(answered) });

  it('replaces only the chip whose look changed when the players stay in order', () => {
    const root = document.createElement('div');
    root.append(asking([]));
    const [host, guest, other] = [...root.querySelectorAll('.chip')];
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
    replaceChips(root, playerChips([GUEST_B, HOST], { phase: 'result', answeredIds: new Set() }));
    expect(root.querySelector('.chips')).not.toBe(row);
    expect(
      [...root.querySelectorAll('.chip')].map((c) => c.getAttribute('data-player-id')),
    ).toEqual(['p3', 'p1']);
  });
});
