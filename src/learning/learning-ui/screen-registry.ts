/**
 * The screens of the ten worlds, one record per world (pieces-ui/world-screens.ts), each from its
 * world's screens module.
 */
import type { WorldId } from '../../engine/worlds.ts';
import type { WorldScreens } from '../../pieces-ui/world-screens.ts';
import { decimalScreens } from '../../topics/decimals/decimal-ui.ts';
import { divisionScreens } from '../../topics/division/division-ui.ts';
import { fractionScreens } from '../../topics/fractions/fraction-ui.ts';
import { geometryScreens } from '../../topics/geometry/geometry-ui.ts';
import { measurementScreens } from '../../topics/measurement/measurement-ui.ts';
import { multiplicationScreens } from '../../topics/multiplication/multiplication-ui.ts';
import { percentageScreens } from '../../topics/percentages/percentage-ui.ts';
import { additionScreens, numberSenseScreens, subtractionScreens } from './number-screens.ts';

export type { WorldScreens } from '../../pieces-ui/world-screens.ts';

/** The screens of every world, in display order. */
export const screens: readonly WorldScreens[] = [
  numberSenseScreens,
  additionScreens,
  subtractionScreens,
  multiplicationScreens,
  divisionScreens,
  fractionScreens,
  decimalScreens,
  percentageScreens,
  measurementScreens,
  geometryScreens,
];

const BY_WORLD: ReadonlyMap<WorldId, WorldScreens> = new Map(screens.map((s) => [s.id, s]));

/** The screens of a world; every world has them (a test holds the list to the world ids). */
export function screensOf(id: WorldId): WorldScreens {
  const found = BY_WORLD.get(id);
  if (found === undefined) throw new Error(`No screens for ${id}`);
  return found;
}
