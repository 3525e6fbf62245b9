// @vitest-environment happy-dom
// The features as the page gets them: each module fetched when first needed. A press waits for
// its feature, a fetch that fails says so and is tried again on the next press, and the names
// the entry forwards are the features' own.
import { afterEach, describe, expect, it } from 'vitest';
import {
  ADDITION_ACTIONS,
  ADDITION_SCREENS,
  PARTY_ACTIONS,
  PARTY_SCREENS,
  startApp,
} from './main.ts';
import type { FeatureModules } from './main.ts';
import { errorText } from './party/protocol/errors.ts';
import { bootParty, deferred, fakeTransport, settle } from './party/flows/testing.ts';
import { recordingSynthesizer } from './platform/audio.ts';
import { fakeBackSignals } from './platform/back.ts';
import { fakeBridge } from './platform/bridge.ts';
import { fixedMotion } from './platform/motion.ts';
import { memoryStore } from './platform/store.ts';
import { fakeClock } from './platform/timers.ts';
import { fakeVisibility } from './platform/visibility.ts';
import { LOAD_FAILED } from './shell/shell-screens.ts';
import { STORE_KEY } from './shell/storage.ts';
import { WHOLE_FEATURES } from './whole-app-rig.ts';

afterEach(() => document.body.replaceChildren());

/** Modules that arrive when the test lets them, or fail. */
function fetched() {
  const calls = { learning: 0, party: 0 };
  let learning = deferred<typeof WHOLE_FEATURES.learning>();
  let party = deferred<typeof WHOLE_FEATURES.party>();
  const modules: FeatureModules = {
    learning: () => {
      calls.learning += 1;
      return learning.promise;
    },
    addition: WHOLE_FEATURES.addition,
    party: () => {
      calls.party += 1;
      return party.promise;
    },
  };
  return {
    modules,
    calls,
    arrive: () => learning.resolve(WHOLE_FEATURES.learning),
    fail: () => {
      learning.reject(new Error('Failed to fetch'));
      learning = deferred();
    },
    partyFails: () => {
      party.reject(new Error('Failed to fetch'));
      party = deferred();
    },
  };
}

async function boot(modules: FeatureModules, guestMode = false) {
  const root = document.createElement('main');
  root.id = 'app';
  document.body.replaceChildren(root);
  const profile = { playerName: 'player_hero', language: 'ar', languageChosen: true };
  startApp({
    modules,
    root,
    store: memoryStore({ [STORE_KEY]: JSON.stringify(profile) }),
    deviceLanguage: 'ar',
    timers: fakeClock(),
    synth: recordingSynthesizer(),
    motion: fixedMotion(true),
    random: () => 0.5,
    visibility: fakeVisibility(),
    back: fakeBackSignals(),
    bridge: fakeBridge('web'),
    guestMode,
    transport: () => Promise.resolve(fakeTransport(guestMode)),
  });
  const tap = (selector: string) => root.querySelector<HTMLButtonElement>(selector)?.click();
  // Home is drawn once leaving a room (there is none) has settled.
  await settle();
  return { root, tap };
}

describe('features fetched on demand', () => {
  it('opens the map once the learning module arrives, and fetches it only once', async () => {
    const modules = fetched();
    const { root, tap } = await boot(modules.modules);
    expect(root.dataset.screen).toBe('home');
    tap('[data-action="map"]');
    tap('[data-action="map"]');
    expect(root.dataset.screen).toBe('home');
    modules.arrive();
    await settle();
    expect(root.dataset.screen).toBe('map');
    expect(modules.calls.learning).toBe(1);
  });

  it('says on home that a module could not be fetched, and fetches it again on the next press', async () => {
    const modules = fetched();
    const { root, tap } = await boot(modules.modules);
    tap('[data-action="map"]');
    modules.fail();
    await settle();
    expect(root.dataset.screen).toBe('home');
    expect(root.querySelector('.subtitle')?.textContent).toBe(LOAD_FAILED);
    tap('[data-action="map"]');
    modules.arrive();
    await settle();
    expect(modules.calls.learning).toBe(2);
    expect(root.dataset.screen).toBe('map');
  });

  it('leaves a guest page whose party cannot be fetched saying that the room’s program stopped', async () => {
    const modules = fetched();
    const { root } = await boot(modules.modules, true);
    expect(modules.calls.party).toBe(1);
    modules.partyFails();
    await settle();
    expect(root.dataset.screen).toBe('waiting');
    expect(root.textContent).toContain(errorText('HOST_STOPPED', 'guest'));
  });
});

describe('the names the entry forwards', () => {
  it('are every action and screen of the party and the training', () => {
    const app = bootParty();
    const own = (names: readonly string[]) => names.filter((name) => name !== 'rematch').sort();
    expect(own(Object.keys(app.party.actions))).toEqual([...PARTY_ACTIONS].sort());
    expect(Object.keys(app.party.screens).sort()).toEqual([...PARTY_SCREENS].sort());
    expect(own(Object.keys(app.addition.actions))).toEqual([...ADDITION_ACTIONS].sort());
    expect(Object.keys(app.addition.screens).sort()).toEqual([...ADDITION_SCREENS].sort());
  });
});
