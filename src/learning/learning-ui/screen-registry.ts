/**
 * The screens of the ten worlds, one record per world (pieces-ui/world-screens.ts), each from its
 * world's module, loaded on demand: a world's screens are registered here when its module
 * arrives (worlds-ui.ts), and a screen asks for a world only once it has arrived.
 */
import { WORLD_IDS } from '../../engine/worlds.ts';
import type { WorldId } from '../../engine/worlds.ts';
import type { WorldScreens } from '../../pieces-ui/world-screens.ts';

export type { WorldScreens } from '../../pieces-ui/world-screens.ts';

const BY_WORLD = new Map<WorldId, WorldScreens>();

/** Takes a world's screens as its module arrives; registering them again changes nothing. */
export function registerScreens(screens: WorldScreens): void {
  if (!BY_WORLD.has(screens.id)) BY_WORLD.set(screens.id, screens);
}

/** The screens that have arrived, in display order. */
export function loadedScreens(): WorldScreens[] {
  return WORLD_IDS.flatMap((id) => BY_WORLD.get(id) ?? []);
}

/** The screens of a world, which must have arrived. */
export function screensOf(id: WorldId): WorldScreens {
  const found = BY_WORLD.get(id);
  if (found === undefined) throw new Error(`The screens of ${id} have not been loaded`);
  return found;
}
