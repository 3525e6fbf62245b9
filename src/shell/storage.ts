/**
 * The profile store: the player's one persistent record, read and repaired once at start-up,
 * shared as one live object and written back whole on every `save`.
 */
import { isSkillId } from '../engine/curriculum.ts';
import type { SkillId } from '../engine/curriculum.ts';
import { isDifficulty } from '../engine/difficulty.ts';
import type { Difficulty } from '../engine/difficulty.ts';
import { emptyProgress, normalizeProgress, playable } from '../engine/education/index.ts';
import type { ProgressMap } from '../engine/education/index.ts';
import { isLanguageCode } from '../i18n/languages.ts';
import type { LanguageCode } from '../i18n/languages.ts';
import { LAST_INDEX } from '../identity/identity-values.ts';
import { isPlayerName, safePlayerName } from '../identity/player-names.ts';
import type { PlayerNameId } from '../identity/player-names.ts';
import type { KeyValueStore } from '../ports/store.ts';
import { asRecord, field } from '../values/untrusted.ts';

/** The key of the profile entry in the persistent store. */
export const STORE_KEY = 'zindora';

export interface Profile {
  /** Empty until a name is chosen, else one of the fixed name ids. */
  playerName: PlayerNameId | '';
  /** Colour index 0..7. */
  playerColor: number;
  /** Character index 0..7. */
  playerCharacter: number;
  /** Last addition-training level started, 0..2. */
  currentLevel: number;
  /** Addition-training stars. */
  stars: number;
  bestSoloScore: number;
  soundEnabled: boolean;
  correctAnswers: number;
  wrongAnswers: number;
  language: LanguageCode;
  /** The player has passed the first language screen. */
  languageChosen: boolean;
  skillProgress: ProgressMap;
  /** The skill the player last chose for a room it hosted; absent until one is chosen. */
  partySkill?: SkillId;
  /** The level the player last chose for a room it hosted, 0..2; absent until one is chosen. */
  partyDifficulty?: Difficulty;
}

/** The fields in their stored order. */
export const PROFILE_FIELDS = [
  'playerName',
  'playerColor',
  'playerCharacter',
  'currentLevel',
  'stars',
  'bestSoloScore',
  'soundEnabled',
  'correctAnswers',
  'wrongAnswers',
  'language',
  'languageChosen',
  'skillProgress',
] as const satisfies readonly (keyof Profile)[];

/**
 * The fields a profile holds only once they are set, stored after the others. A build that
 * does not know them drops them; a value that does not hold up is dropped on reading.
 */
export const OPTIONAL_FIELDS = [
  'partySkill',
  'partyDifficulty',
] as const satisfies readonly (keyof Profile)[];

/** Every field a save may set, in stored order. */
const SAVED_FIELDS = [...PROFILE_FIELDS, ...OPTIONAL_FIELDS] as const;

/** A profile with every default; language "ar" and no progress. */
export function defaultProfile(): Profile {
  return {
    playerName: '',
    playerColor: 0,
    playerCharacter: 0,
    currentLevel: 0,
    stars: 0,
    bestSoloScore: 0,
    soundEnabled: true,
    correctAnswers: 0,
    wrongAnswers: 0,
    language: 'ar',
    languageChosen: false,
    skillProgress: emptyProgress(),
  };
}

/**
 * The language to start with: the saved one when offered; else Arabic for a profile that
 * existed before languages did; else the device's primary tag when offered; else Arabic.
 */
export function initialLanguage(saved: unknown, existing: boolean, device: unknown): LanguageCode {
  if (isLanguageCode(saved)) return saved;
  if (existing) return 'ar';
  if (typeof device === 'string') {
    const primary = device.toLowerCase().split('-')[0];
    if (isLanguageCode(primary)) return primary;
  }
  return 'ar';
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * A stored index as a signed 32-bit whole number: fractions cut toward zero, beyond the 32-bit
 * range saturated (so a huge negative never wraps to a high index), a numeric text as its number,
 * a flag as 1 or 0, anything else (and anything not finite) as 0. Then clamped to 0..max.
 */
export function storedIndex(value: unknown, max: number): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'boolean') number = value ? 1 : 0;
  else if (typeof value === 'string') number = Number(value);
  else number = 0;
  if (!Number.isFinite(number)) number = 0;
  const whole = Math.min(INT32_MAX, Math.max(INT32_MIN, Math.trunc(number)));
  return Math.min(max, Math.max(0, whole));
}

/** Whether a stored value has the kind of the default: text, finite number or flag. */
function sameKind(value: unknown, fallback: unknown): boolean {
  if (typeof value !== typeof fallback) return false;
  return typeof value !== 'number' || Number.isFinite(value);
}

export interface ReadResult {
  profile: Profile;
  /** The store threw on read: the entry may hold a profile and must not be overwritten unasked. */
  unreadable: boolean;
}

/** Builds a profile from the store, repairing it field by field. Never throws. */
export function read(store: KeyValueStore, device: unknown): ReadResult {
  let text: string | null;
  try {
    text = store.get(STORE_KEY);
  } catch {
    return { profile: fallbackProfile(device), unreadable: true };
  }
  const existing = text !== null;
  let parsed: unknown = {};
  if (text !== null) {
    try {
      parsed = JSON.parse(text);
    } catch {
      return { profile: fallbackProfile(device), unreadable: false };
    }
  }
  const stored = asRecord(parsed);
  const own = (key: string): unknown => field(stored, key);

  const profile = defaultProfile();
  const taken = profile as unknown as Record<string, unknown>;
  for (const field of PROFILE_FIELDS) {
    if (field === 'skillProgress') continue;
    const value = own(field);
    if (sameKind(value, taken[field])) taken[field] = value;
  }
  // `playerName` and `language` hold whatever text was stored until the rules below settle them.
  const name: unknown = profile.playerName;
  profile.playerName = name === '' ? '' : safePlayerName(name);
  profile.language = initialLanguage(own('language'), existing, device);
  const chosen = own('languageChosen');
  profile.languageChosen = typeof chosen === 'boolean' ? chosen : existing;
  profile.playerColor = storedIndex(own('playerColor'), LAST_INDEX);
  profile.playerCharacter = storedIndex(own('playerCharacter'), LAST_INDEX);
  profile.currentLevel = storedIndex(own('currentLevel'), 2);
  profile.skillProgress = normalizeProgress(own('skillProgress'));
  const partySkill = own('partySkill');
  if (isSkillId(partySkill) && playable(partySkill)) profile.partySkill = partySkill;
  const partyDifficulty = own('partyDifficulty');
  if (isDifficulty(partyDifficulty)) profile.partyDifficulty = partyDifficulty;
  return { profile, unreadable: false };
}

function fallbackProfile(device: unknown): Profile {
  const profile = defaultProfile();
  profile.language = initialLanguage(undefined, false, device);
  return profile;
}

/** The whole record as stored: one JSON object, fields in their fixed order, set ones after. */
export function serialize(profile: Profile): string {
  const ordered: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) ordered[field] = profile[field];
  for (const field of OPTIONAL_FIELDS) {
    if (profile[field] !== undefined) ordered[field] = profile[field];
  }
  return JSON.stringify(ordered);
}

export interface ProfileStore {
  /** The one live profile shared by every module. */
  readonly profile: Profile;
  /** Copies the given fields onto the live profile and writes the whole record. Never throws. */
  readonly save: (fields?: Partial<Profile>) => void;
}

export interface StorageServices {
  /** The persistent store holding the entry "zindora". */
  store: KeyValueStore;
  /** The device's language tag, if the device tells one. */
  deviceLanguage: string | undefined;
}

/**
 * Opens the profile store: reads and repairs the profile, then writes it back once so that the
 * repairs are stored. A store that could not be read is left alone until the next real change.
 */
export function openStorage({ store, deviceLanguage }: StorageServices): ProfileStore {
  const { profile, unreadable } = read(store, deviceLanguage);

  function save(fields: Partial<Profile> = {}): void {
    const target = profile as unknown as Record<string, unknown>;
    for (const field of SAVED_FIELDS) {
      if (Object.hasOwn(fields, field)) target[field] = fields[field];
    }
    if (profile.playerName !== '' && !isPlayerName(profile.playerName)) {
      profile.playerName = safePlayerName(profile.playerName);
    }
    try {
      store.set(STORE_KEY, serialize(profile));
    } catch {
      // A full or unavailable store: the live profile stays in use and the next save writes it.
    }
  }

  if (!unreadable) save();
  return { profile, save };
}
