import { describe, expect, it } from 'vitest';
import { freshProgress } from '../engine/education/index.ts';
import { memoryStore } from '../platform/store.ts';
import {
  OPTIONAL_FIELDS,
  PROFILE_FIELDS,
  STORE_KEY,
  defaultProfile,
  initialLanguage,
  openStorage,
  read,
  storedIndex,
} from './storage.ts';
import type { Profile } from './storage.ts';

function stored(text: string | undefined, device?: string): Profile {
  const store = memoryStore(text === undefined ? {} : { [STORE_KEY]: text });
  return read(store, device).profile;
}

function storedJson(value: unknown, device?: string): Profile {
  return stored(JSON.stringify(value), device);
}

function isValidProfile(profile: Profile): boolean {
  const index = (v: number, max: number) => Number.isInteger(v) && v >= 0 && v <= max;
  return (
    (profile.playerName === '' || profile.playerName.startsWith('player_')) &&
    index(profile.playerColor, 7) &&
    index(profile.playerCharacter, 7) &&
    index(profile.currentLevel, 2) &&
    [profile.stars, profile.bestSoloScore, profile.correctAnswers, profile.wrongAnswers].every(
      Number.isFinite,
    ) &&
    typeof profile.soundEnabled === 'boolean' &&
    ['ar', 'en', 'de', 'tr'].includes(profile.language) &&
    typeof profile.languageChosen === 'boolean' &&
    Object.getPrototypeOf(profile.skillProgress) === null &&
    (profile.partySkill === undefined || /^[A-Z]{1,3}\d\d$/.test(profile.partySkill)) &&
    (profile.partyDifficulty === undefined || [0, 1, 2].includes(profile.partyDifficulty)) &&
    Object.keys(profile).join() ===
      [...PROFILE_FIELDS, ...OPTIONAL_FIELDS.filter((key) => profile[key] !== undefined)].join()
  );
}

describe('initialLanguage', () => {
  it.each<[string, unknown, boolean, unknown, string]>([
    ['saved language wins', 'de', true, 'en-US', 'de'],
    ['an existing profile without one is Arabic', undefined, true, 'en-US', 'ar'],
    ['a new install follows the device', undefined, false, 'tr-TR', 'tr'],
    ['the device tag is lower-cased and cut', undefined, false, 'EN-us', 'en'],
    ['Austrian German', undefined, false, 'de-AT', 'de'],
    ['a device language not offered', undefined, false, 'fr-FR', 'ar'],
    ['no device tag', undefined, false, undefined, 'ar'],
    ['a saved language not offered', 'fr', false, 'de', 'de'],
    ['a saved code in capitals is not offered', 'EN', true, 'en', 'ar'],
    ['a device tag that is not a text', undefined, false, 42, 'ar'],
  ])('%s', (_name, saved, existing, device, expected) => {
    expect(initialLanguage(saved, existing, device)).toBe(expected);
  });
});

describe('storedIndex', () => {
  it.each<[unknown, number, number]>([
    [12, 7, 7],
    [-3, 7, 0],
    [2.9, 7, 2],
    [-0.5, 7, 0],
    ['5', 7, 5],
    [' 3 ', 7, 3],
    ['abc', 7, 0],
    ['', 7, 0],
    ['   ', 7, 0],
    [true, 7, 1],
    [false, 7, 0],
    [null, 7, 0],
    [[4], 7, 0],
    [{}, 7, 0],
    [Infinity, 7, 0],
    ['1e999', 7, 0],
    [-1e20, 7, 0],
    [1e20, 7, 7],
    [2 ** 32 + 3, 7, 7],
    [5, 2, 2],
  ])('%j clamped to 0..%i is %i', (value, max, expected) => {
    expect(storedIndex(value, max)).toBe(expected);
  });
});

describe('read', () => {
  it('gives defaults and follows the device when nothing is stored', () => {
    expect(stored(undefined, 'de-AT')).toEqual({
      ...defaultProfile(),
      language: 'de',
      languageChosen: false,
    });
  });

  it('reads an older record without language fields as Arabic and chosen', () => {
    const profile = storedJson({ playerName: 'player_hero' }, 'en-US');
    expect(profile).toMatchObject({
      language: 'ar',
      languageChosen: true,
      playerName: 'player_hero',
    });
  });

  it.each<[string, unknown, Partial<Profile>]>([
    ['colour 12', { playerColor: 12 }, { playerColor: 7 }],
    ['colour -3', { playerColor: -3 }, { playerColor: 0 }],
    ['colour 2.9', { playerColor: 2.9 }, { playerColor: 2 }],
    ['colour as text', { playerColor: '5' }, { playerColor: 5 }],
    ['character as flag', { playerCharacter: true }, { playerCharacter: 1 }],
    ['character as word', { playerCharacter: 'abc' }, { playerCharacter: 0 }],
    ['level 5', { currentLevel: 5 }, { currentLevel: 2 }],
    ['huge negative level', { currentLevel: -1e300 }, { currentLevel: 0 }],
    ['stars as text', { stars: '12' }, { stars: 0 }],
    ['sound as number 0', { soundEnabled: 0 }, { soundEnabled: true }],
    ['sound off', { soundEnabled: false }, { soundEnabled: false }],
    ['name outside the list', { playerName: 'Ali' }, { playerName: 'player_star' }],
    ['empty name', { playerName: '' }, { playerName: '' }],
    ['name as number', { playerName: 7 }, { playerName: '' }],
    ['language not offered', { language: 'fr' }, { language: 'ar' }],
    ['language as number', { language: 1 }, { language: 'ar' }],
    ['languageChosen as text', { languageChosen: 'no' }, { languageChosen: true }],
    ['languageChosen false', { languageChosen: false }, { languageChosen: false }],
    [
      'counters kept',
      { correctAnswers: 41, wrongAnswers: 3, bestSoloScore: 900 },
      { correctAnswers: 41, wrongAnswers: 3, bestSoloScore: 900 },
    ],
    ['skill progress of the wrong shape', { skillProgress: [1, 2] }, {}],
  ])('repairs %s', (_name, value, expected) => {
    expect(storedJson(value, 'en')).toMatchObject(expected);
  });

  it('takes a non-finite number as the default', () => {
    const profile = stored('{"stars": 1e999, "bestSoloScore": -1e999, "playerColor": 1e999}');
    expect(profile).toMatchObject({ stars: 0, bestSoloScore: 0, playerColor: 0 });
  });

  it.each(['null', '[1,2]', '42', '"text"', 'true'])(
    'counts a parsed %s as an existing empty record',
    (text) => {
      expect(stored(text, 'de')).toEqual({
        ...defaultProfile(),
        language: 'ar',
        languageChosen: true,
      });
    },
  );

  it('gives defaults for an entry that is not JSON, following the device', () => {
    expect(stored('{not json', 'tr-TR')).toEqual({ ...defaultProfile(), language: 'tr' });
  });

  it('drops unknown keys and never lets a prototype key in', () => {
    const text =
      '{"__proto__": {"polluted": true}, "constructor": 1, "extra": 2, "playerColor": 3,' +
      '"skillProgress": {"__proto__": {"attempts": 1}, "NS01": {"attempts": 2}}}';
    const profile = stored(text);
    expect(Object.keys(profile)).toEqual([...PROFILE_FIELDS]);
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect((profile as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(profile.skillProgress)).toEqual(['NS01']);
    expect(profile.playerColor).toBe(3);
  });

  it('never throws and always yields a valid profile for arbitrary JSON', () => {
    let seed = 20261223;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const keys = [
      ...PROFILE_FIELDS,
      ...OPTIONAL_FIELDS,
      '__proto__',
      'constructor',
      'NS01',
      'attempts',
      'x',
    ];
    const leaf = (): unknown =>
      pick([
        () => null,
        () => random() < 0.5,
        () => Math.floor((random() - 0.5) * 40),
        () => (random() - 0.5) * 1e300,
        () => random(),
        () =>
          pick([
            '',
            ' ',
            '5',
            'abc',
            'ar',
            'de',
            'player_star',
            'نجم',
            '1e999',
            '-7',
            'A03',
            'ZZ01',
          ]),
      ])();
    const value = (depth: number): unknown => {
      if (depth > 3 || random() < 0.4) return leaf();
      if (random() < 0.3)
        return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      const object: Record<string, unknown> = {};
      const count = Math.floor(random() * 8);
      for (let i = 0; i < count; i += 1) {
        Object.defineProperty(object, pick(keys), {
          value: value(depth + 1),
          enumerable: true,
          configurable: true,
          writable: true,
        });
      }
      return object;
    };
    for (let run = 0; run < 2000; run += 1) {
      const text = JSON.stringify(value(0));
      const profile = stored(text, pick(['de-AT', 'en', undefined, 'xx']));
      if (!isValidProfile(profile)) throw new Error(`invalid profile from ${text}`);
    }
  });
});

describe('openStorage and save', () => {
  it('writes the repaired profile back at start-up, dropping unknown keys', () => {
    const store = memoryStore({
      [STORE_KEY]: '{"extra": 1, "playerName": "bob", "playerColor": 9}',
    });
    const { profile } = openStorage({ store, deviceLanguage: 'en' });
    const written = JSON.parse(store.entries.get(STORE_KEY)!) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual([...PROFILE_FIELDS]);
    expect(written).toMatchObject({ playerName: 'player_star', playerColor: 7, language: 'ar' });
    expect(profile.playerColor).toBe(7);
  });

  it('overwrites an entry that is not JSON', () => {
    const store = memoryStore({ [STORE_KEY]: 'garbage' });
    openStorage({ store, deviceLanguage: 'de-DE' });
    expect(JSON.parse(store.entries.get(STORE_KEY)!)).toMatchObject({
      language: 'de',
      languageChosen: false,
    });
  });

  it('keeps the field order whatever order the entry had', () => {
    const store = memoryStore({
      [STORE_KEY]: '{"skillProgress": {}, "language": "tr", "playerName": "player_tiger"}',
    });
    openStorage({ store, deviceLanguage: undefined });
    expect(Object.keys(JSON.parse(store.entries.get(STORE_KEY)!) as object)).toEqual([
      ...PROFILE_FIELDS,
    ]);
  });

  it('skips the start-up write-back when the store cannot be read', () => {
    const store = memoryStore({ [STORE_KEY]: '{"playerName": "player_hero"}' });
    store.failRead = true;
    const { profile, save } = openStorage({ store, deviceLanguage: 'en-GB' });
    expect(profile).toEqual({ ...defaultProfile(), language: 'en' });
    expect(store.writes).toBe(0);
    expect(store.entries.get(STORE_KEY)).toBe('{"playerName": "player_hero"}');
    save({ soundEnabled: false });
    expect(store.writes).toBe(1);
  });

  it('raises nothing on a full store and writes the whole record on the next save', () => {
    const store = memoryStore();
    const { profile, save } = openStorage({ store, deviceLanguage: undefined });
    store.failWrite = true;
    expect(() => save({ stars: 3 })).not.toThrow();
    expect(profile.stars).toBe(3);
    store.failWrite = false;
    save({ soundEnabled: false });
    expect(JSON.parse(store.entries.get(STORE_KEY)!)).toMatchObject({
      stars: 3,
      soundEnabled: false,
    });
  });

  it('replaces a name outside the list on save and keeps the live record', () => {
    const store = memoryStore();
    const { profile, save } = openStorage({ store, deviceLanguage: undefined });
    save({ playerName: 'nobody' as Profile['playerName'], playerColor: 4 });
    expect(profile).toMatchObject({ playerName: 'player_star', playerColor: 4 });
    save({ playerName: '' });
    expect(profile.playerName).toBe('');
  });

  it('stores progress changed in place and reads it back the same', () => {
    const store = memoryStore();
    const first = openStorage({ store, deviceLanguage: undefined });
    first.profile.skillProgress.NS01 = {
      ...freshProgress(),
      attempts: 3,
      correct: 2,
      stars: 1,
    };
    first.save({ skillProgress: first.profile.skillProgress });
    const second = openStorage({ store, deviceLanguage: undefined });
    expect(second.profile.skillProgress.NS01).toEqual(first.profile.skillProgress.NS01);
  });

  it('does not read the store until opened', async () => {
    const store = memoryStore();
    store.failRead = true;
    await import('./storage.ts');
    expect(store.writes).toBe(0);
  });
});

describe("the host's last choice of skill and level", () => {
  it.each<[string, unknown, unknown, Partial<Profile>]>([
    ['a skill and a level are kept', 'ME03', 2, { partySkill: 'ME03', partyDifficulty: 2 }],
    ['easy is a level like the others', 'G08', 0, { partySkill: 'G08', partyDifficulty: 0 }],
    ['an unknown skill is dropped', 'ZZ01', 1, { partyDifficulty: 1 }],
    ['a skill id in the wrong case is dropped', 'me03', 1, { partyDifficulty: 1 }],
    ['a level beyond hard is dropped', 'A03', 3, { partySkill: 'A03' }],
    ['a level between two is dropped', 'A03', 1.5, { partySkill: 'A03' }],
    ['a level as text is dropped', 'A03', '2', { partySkill: 'A03' }],
    ['values of the wrong kind are dropped', 12, [2], {}],
  ])('%s', (_name, partySkill, partyDifficulty, kept) => {
    const profile = storedJson({ playerName: 'player_star', partySkill, partyDifficulty });
    expect({ partySkill: profile.partySkill, partyDifficulty: profile.partyDifficulty }).toEqual({
      partySkill: undefined,
      partyDifficulty: undefined,
      ...kept,
    });
  });

  it('stores a choice after the other fields, repairs a broken one at start-up, and keeps none unasked', () => {
    const store = memoryStore({
      [STORE_KEY]: '{"partySkill": "ZZ01", "partyDifficulty": 2, "playerName": "player_hero"}',
    });
    const { profile, save } = openStorage({ store, deviceLanguage: 'ar' });
    const written = () => JSON.parse(store.entries.get(STORE_KEY)!) as Record<string, unknown>;
    expect(Object.keys(written())).toEqual([...PROFILE_FIELDS, 'partyDifficulty']);
    expect(written().partyDifficulty).toBe(2);
    save({ partySkill: 'S05', partyDifficulty: 0 });
    expect(Object.keys(written())).toEqual([...PROFILE_FIELDS, ...OPTIONAL_FIELDS]);
    expect(written()).toMatchObject({ partySkill: 'S05', partyDifficulty: 0 });
    expect(profile).toMatchObject({ partySkill: 'S05', partyDifficulty: 0 });
    // A profile that never chose stores neither field.
    const fresh = memoryStore({ [STORE_KEY]: '{"playerName": "player_hero"}' });
    openStorage({ store: fresh, deviceLanguage: 'ar' });
    expect(Object.keys(JSON.parse(fresh.entries.get(STORE_KEY)!) as object)).toEqual([
      ...PROFILE_FIELDS,
    ]);
  });
});
