import { describe, expect, it } from 'vitest';
import { skills, worldSkills } from './curriculum.ts';
import { WORLD_IDS, WORLD_MODES, WORLD_PREFIXES, worldOf } from './worlds.ts';

describe('the world of a skill id', () => {
  it('is the world whose prefix is followed by the two digits of the id, for every skill', () => {
    for (const skill of skills) {
      expect(skill.id, skill.id).toBe(`${WORLD_PREFIXES[skill.world]}${skill.id.slice(-2)}`);
      expect(skill.id.slice(-2), skill.id).toMatch(/^\d\d$/);
    }
  });

  it('gives every world its skills, 79 in all', () => {
    const counts = WORLD_IDS.map((id) => worldSkills(id).length);
    expect(counts.every((count) => count > 0)).toBe(true);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(79);
  });

  it.each([
    ['ME05', 'measurement'],
    ['M05', 'multiplication'],
    ['DEC05', 'decimals'],
    ['D05', 'division'],
    ['', 'addition'],
  ])('takes the longest prefix: %s is %s', (id, expected) => expect(worldOf(id)).toBe(expected));
});

describe('the modes of a world', () => {
  it.each(WORLD_IDS)('%s: its skills ask exactly its modes', (id) => {
    const asked = new Set(worldSkills(id).map((skill) => skill.type));
    expect([...asked].sort()).toEqual([...WORLD_MODES[id]].sort());
  });
});
