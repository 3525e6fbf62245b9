/**
 * The worlds' modules, loaded on demand: each world's question model, screens and style sheet
 * come in one module of their own (the three number worlds share one), fetched when a screen
 * needs the world or ahead of time while the page is idle. A world that has arrived is
 * registered with the engine and the screen registry; one that failed to arrive is asked for
 * again on the next call.
 */
import { WORLD_IDS } from '../engine/worlds.ts';
import type { WorldId } from '../engine/worlds.ts';
import { modelLoaded, registerModel } from '../engine/topics.ts';
import type { WorldPart } from '../pieces-ui/world-screens.ts';
import { loadedScreens, registerScreens } from './learning-ui/screen-registry.ts';

type WorldModule = () => Promise<readonly WorldPart[]>;

const numberWorlds: WorldModule = () =>
  import('./learning-ui/number-screens.ts').then((module) => module.numberWorlds);

/** Where each world's module is; the type refuses a world without one. */
const MODULES: { readonly [W in WorldId]: WorldModule } = {
  'number-sense': numberWorlds,
  addition: numberWorlds,
  subtraction: numberWorlds,
  multiplication: () =>
    import('../topics/multiplication/multiplication-ui.ts').then((m) => [m.multiplicationWorld]),
  division: () => import('../topics/division/division-ui.ts').then((m) => [m.divisionWorld]),
  fractions: () => import('../topics/fractions/fraction-ui.ts').then((m) => [m.fractionWorld]),
  decimals: () => import('../topics/decimals/decimal-ui.ts').then((m) => [m.decimalWorld]),
  percentages: () =>
    import('../topics/percentages/percentage-ui.ts').then((m) => [m.percentageWorld]),
  measurement: () =>
    import('../topics/measurement/measurement-ui.ts').then((m) => [m.measurementWorld]),
  geometry: () => import('../topics/geometry/geometry-ui.ts').then((m) => [m.geometryWorld]),
};

const loading = new Map<WorldId, Promise<void>>();

/** Whether a world's model and screens have arrived. */
export function worldLoaded(id: WorldId): boolean {
  return modelLoaded(id) && loadedScreens().some((screens) => screens.id === id);
}

/** Brings a world's module in (once), and registers what it hands over. */
export function loadWorld(id: WorldId): Promise<void> {
  if (worldLoaded(id)) return Promise.resolve();
  const known = loading.get(id);
  if (known !== undefined) return known;
  const arriving = MODULES[id]().then((parts) => {
    for (const part of parts) {
      registerModel(part.model);
      registerScreens(part.screens);
    }
  });
  loading.set(id, arriving);
  // A module that failed to arrive is fetched again when it is next asked for.
  arriving.catch(() => loading.delete(id));
  return arriving;
}

/** Brings in the worlds given (default: every world). */
export async function loadWorlds(ids: readonly WorldId[] = WORLD_IDS): Promise<void> {
  await Promise.all(ids.map(loadWorld));
}
