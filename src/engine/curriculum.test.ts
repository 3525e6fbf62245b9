/*
 * Pins the curriculum table and its lookups against literal values written here: ids, order,
 * counts, links between worlds, icon code points and some exact titles. The cases read the shared
 * frozen records directly, so they need no setup and can run in any order. Adding, removing or
 * moving a skill row means updating the expected counts, and any index or list that depends on the
 * row order.
 */
import { describe, expect, it } from 'vitest';
import {
  isSkillId,
  shortWorldTitle,
  skillById,
  skills,
  world,
  worldById,
  worlds,
  worldSkills,
} from './curriculum.ts';

/**
 * Written as an escape because it is invisible in an editor: an icon with it and one without it
 * can look alike and still be different strings.
 */
const VS16 = '\uFE0F';

describe('curriculum table', () => {
  it('holds ten worlds and 79 skills with levels in table order', () => {
    expect(worlds.map((w) => w.id)).toEqual([
      'number-sense',
      'addition',
      'subtraction',
      'multiplication',
      'division',
      'fractions',
      'decimals',
      'percentages',
      'measurement',
      'geometry',
    ]);
    expect(skills).toHaveLength(79);
    skills.forEach((skill, index) => expect(skill.level).toBe(index + 1));
    // A set drops duplicates, so a repeated id would bring the size below 79.
    expect(new Set(skills.map((s) => s.id)).size).toBe(79);
    expect(worlds.every((w) => w.title.startsWith('عالم '))).toBe(true);
  });

  it('counts the skills of each world', () => {
    const counts = worlds.map((w) => worldSkills(w.id).length);
    // 7 + 9 × 8 = 79, so with the length check above no skill falls outside the ten worlds.
    expect(counts).toEqual([7, 8, 8, 8, 8, 8, 8, 8, 8, 8]);
  });

  it('gives NS01 as the only skill without prerequisites, and every prerequisite comes earlier', () => {
    expect(skills.filter((s) => s.prerequisites.length === 0).map((s) => s.id)).toEqual(['NS01']);
    for (const skill of skills) {
      for (const pre of skill.prerequisites) {
        // A prerequisite missing from the table counts as Infinity and fails. Strictly smaller
        // levels also rule out cycles, since each link points to an earlier row.
        expect(skillById(pre)?.level ?? Infinity).toBeLessThan(skill.level);
      }
    }
  });

  it('links worlds at the named skills, else chains each world in table order', () => {
    // Keeps the skills with a prerequisite from another world, so links inside a world, such as
    // A02 to A01, stay out of the result.
    const crossLinks = Object.fromEntries(
      skills
        .filter((s) => s.prerequisites.some((pre) => skillById(pre)?.world !== s.world))
        .map((s) => [s.id, s.prerequisites]),
    );
    expect(crossLinks).toEqual({
      A01: ['NS01'],
      S01: ['A03'],
      M01: ['A08'],
      D01: ['M04'],
      F01: ['D03'],
      DEC01: ['F05'],
      P01: ['DEC04'],
      ME01: ['A03'],
      G01: ['NS03'],
    });
  });

  it('carries the variation selector on exactly the icons that have it', () => {
    const withSelector = skills.filter((s) => s.icon.endsWith(VS16)).map((s) => s.id);
    expect(withSelector).toEqual(['NS04', 'M04', 'M05', 'M06', 'F04', 'DEC05']);
    expect(skillById('NS04')?.icon).toBe('\u2194\uFE0F');
    expect(skillById('M04')?.icon).toBe('\u2716\uFE0F');
    expect(skillById('F04')?.icon).toBe('\u2696\uFE0F');
    expect(worldById('multiplication')?.icon).toBe('\u2716\uFE0F');
    expect(worlds.filter((w) => w.icon.includes(VS16)).map((w) => w.id)).toEqual([
      'multiplication',
    ]);
  });

  it('keeps titles exact to the character', () => {
    expect(skillById('NS01')?.title).toBe('العد حتى 10');
    expect(skillById('M04')?.title).toBe('الضرب بـ 2 و5 و10');
    expect(skillById('G08')?.title).toBe('الإحداثيات والموقع');
    expect(skillById('DEC08')?.icon).toBe('€');
  });
});

describe('world rule', () => {
  // DEC and D, like ME and M, start alike, so these rows fail if the shorter prefix wins. X99 pins
  // the fallback for a prefix no world has.
  it.each([
    ['DEC01', 'decimals'],
    ['D01', 'division'],
    ['ME01', 'measurement'],
    ['M01', 'multiplication'],
    ['NS07', 'number-sense'],
    ['S08', 'subtraction'],
    ['G05', 'geometry'],
    ['P03', 'percentages'],
    ['F08', 'fractions'],
    ['A01', 'addition'],
    ['X99', 'addition'],
  ])('%s belongs to %s', (id, expected) => expect(world(id)).toBe(expected));

  it('matches the derived world of every skill with its id prefix', () => {
    for (const skill of skills) expect(skill.world).toBe(world(skill.id));
  });
});

describe('grade rule', () => {
  it.each([
    ['ME03', 3],
    ['ME04', 3],
    ['ME05', 2],
    ['ME07', 4],
    ['G04', 4],
    ['G05', 3],
    ['G08', 5],
    ['DEC01', 4],
    ['D01', 2],
    ['P01', 5],
    ['F01', 3],
    ['M08', 2],
    ['A07', 2],
    ['A06', 1],
    ['S08', 2],
    ['NS01', 1],
  ])('%s is grade %i', (id, grade) => expect(skillById(id)?.recommendedGrade).toBe(grade));
});

describe('lookups by id', () => {
  // The first five are names a plain object inherits, so a lookup built on object keys would
  // wrongly find something for them. The lowercase id shows that case counts.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '', 'ns01'])(
    '%s finds nothing',
    (id) => {
      expect(skillById(id)).toBeUndefined();
      expect(isSkillId(id)).toBe(false);
      expect(worldById(id)).toBeUndefined();
    },
  );

  it('finds nothing for values that are not texts', () => {
    for (const value of [null, undefined, 1, {}, ['NS01']])
      expect(skillById(value)).toBeUndefined();
  });

  it('returns the same record as the table', () => {
    // Index 14 is the fifteenth row: 7 number-sense skills, then the eighth addition skill. `toBe`
    // compares identity, so a lookup returning a copy would fail.
    expect(skillById('A08')).toBe(skills[14]);
  });
});

describe('short world title', () => {
  it('removes only the first "عالم "', () => {
    expect(shortWorldTitle(worlds[1]!)).toBe('الجمع');
    expect(shortWorldTitle(worlds[6]!)).toBe('الأعداد العشرية');
    expect(shortWorldTitle({ id: 'addition', title: 'عالم عالم ', icon: '' })).toBe('عالم ');
  });
});
