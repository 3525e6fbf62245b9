/**
 * Places on a ranked list: equal totals share a place and its medal, and the place after them
 * counts those who stand before it (185, 185, 100 are first, first and third). The list keeps
 * its order: among equal totals, the order it was given in.
 */

/** The medals of the first three places. */
const MEDALS = ['🥇', '🥈', '🥉'] as const;

/** The place (from 1) of each total of a list ordered highest first. */
export function placesOf(totals: readonly number[]): number[] {
  const places: number[] = [];
  totals.forEach((total, index) => {
    const before = places[index - 1];
    places.push(before !== undefined && totals[index - 1] === total ? before : index + 1);
  });
  return places;
}

/** What a place shows: its medal, or its number after the third. */
export function placeMark(place: number): string {
  return MEDALS[place - 1] ?? `${place}.`;
}
