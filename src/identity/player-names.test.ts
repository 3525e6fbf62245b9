import { describe, expect, it } from 'vitest';
import {
  defaultPlayerName,
  isPlayerName,
  playerLabel,
  playerNames,
  safePlayerName,
} from './player-names.ts';

describe('player names', () => {
  it('lists the eight names in order with their labels and icons', () => {
    expect(playerNames.map((n) => [n.id, n.label, n.icon])).toEqual([
      ['player_star', 'نجم', '⭐'],
      ['player_hero', 'بطل', '🦸'],
      ['player_genius', 'عبقري', '💡'],
      ['player_explorer', 'مستكشف', '🧭'],
      ['player_champion', 'متألق', '🏆'],
      ['player_rocket', 'صاروخ', '🚀'],
      ['player_panda', 'باندا', '🐼'],
      ['player_tiger', 'نمر', '🐯'],
    ]);
    expect(defaultPlayerName).toBe('player_star');
  });

  it.each<[string, unknown]>([
    ['a label', 'نجم'],
    ['a capital first letter', 'Player_star'],
    ['a leading blank', ' player_star'],
    ['an empty value', ''],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'toString'],
    ['a number', 1],
    ['null', null],
    ['a list holding an id', ['player_star']],
  ])('is not a name: %s', (_name, value) => {
    expect(isPlayerName(value)).toBe(false);
    expect(safePlayerName(value)).toBe('player_star');
    expect(playerLabel(value)).toBe('نجم');
  });

  it('keeps every id', () => {
    for (const { id, label } of playerNames) {
      expect(isPlayerName(id)).toBe(true);
      expect(safePlayerName(id)).toBe(id);
      expect(playerLabel(id)).toBe(label);
    }
  });
});
