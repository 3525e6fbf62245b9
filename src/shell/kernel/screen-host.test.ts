// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { countedMarks } from '../../platform/marks.ts';
import { recordedScroll } from '../../platform/scroll.ts';
import { memoryStore } from '../../platform/store.ts';
import { fakeClock } from '../../platform/timers.ts';
import { h } from '../dom.ts';
import { navigation } from '../navigation.ts';
import { openStorage } from '../storage.ts';
import type { ScreenName } from '../vocabulary.ts';
import { screenHost } from './screen-host.ts';
import { initialState } from './state.ts';

function host() {
  const root = document.createElement('main');
  const marks = countedMarks();
  const shown = screenHost({
    root,
    state: initialState(),
    profile: openStorage({ store: memoryStore(), deviceLanguage: 'ar' }).profile,
    navigation: navigation(),
    timers: fakeClock(),
    scroll: recordedScroll(),
    screens: new Map(),
    localPlayer: () => ({}),
    canEditIdentity: () => false,
    onClear: () => undefined,
    home: () => Promise.resolve(true),
    showSetup: () => undefined,
    marks,
  });
  return { marks, view: (name: ScreenName, body: Node) => shown.view(name, body) };
}

const press = () => h('button', { type: 'button' }, 'ok');
const line = () => h('p', {}, 'لحظة...');

describe('the first button mark', () => {
  it.each<[string, readonly [ScreenName, () => Node][], number]>([
    ['the language screen marks at once', [['languageChoice', press]], 1],
    ['a screen without a button marks nothing', [['languageChoice', line]], 0],
    [
      'the first screen with a button marks, none before it',
      [
        ['languageChoice', line],
        ['languageChoice', press],
      ],
      1,
    ],
    // Every screen but the language screen has the header bar's buttons.
    ['a screen under the header bar marks', [['waiting', line]], 1],
    [
      'later screens mark no more',
      [
        ['languageChoice', press],
        ['home', line],
        ['about', press],
      ],
      1,
    ],
  ])('%s', (_name, screens, marked) => {
    const { marks, view } = host();
    for (const [name, body] of screens) view(name, body());
    expect(marks.firstButtons).toBe(marked);
  });
});
