/**
 * The fixed list of player names. Only the id is stored and sent; every device shows the
 * label in its own language (the Arabic labels are the localizer's keys).
 */
export const playerNames = [
  { id: 'player_star', label: 'نجم', icon: '⭐' },
  { id: 'player_hero', label: 'بطل', icon: '🦸' },
  { id: 'player_genius', label: 'عبقري', icon: '💡' },
  { id: 'player_explorer', label: 'مستكشف', icon: '🧭' },
  { id: 'player_champion', label: 'متألق', icon: '🏆' },
  { id: 'player_rocket', label: 'صاروخ', icon: '🚀' },
  { id: 'player_panda', label: 'باندا', icon: '🐼' },
  { id: 'player_tiger', label: 'نمر', icon: '🐯' },
] as const;

export type PlayerName = (typeof playerNames)[number];
export type PlayerNameId = PlayerName['id'];

export const defaultPlayerName: PlayerNameId = 'player_star';

const BY_ID: ReadonlyMap<unknown, PlayerName> = new Map(playerNames.map((name) => [name.id, name]));

/** True exactly when the value is one of the eight ids (no trimming, no case folding). */
export function isPlayerName(value: unknown): value is PlayerNameId {
  return BY_ID.has(value);
}

/** The value when it is an id, else the default name. */
export function safePlayerName(value: unknown): PlayerNameId {
  return isPlayerName(value) ? value : defaultPlayerName;
}

/** The entry of an id; anything else gives the first entry. */
export function playerNameEntry(value: unknown): PlayerName {
  return BY_ID.get(value) ?? playerNames[0];
}

/** The label of an id; anything else gives the first entry's label "نجم". */
export function playerLabel(value: unknown): string {
  return playerNameEntry(value).label;
}
