// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { skills } from '../../engine/curriculum.ts';
import { freshProgress, generate, playable } from '../../engine/education/index.ts';
import type { SkillProgress } from '../../engine/education/index.ts';
import type { Random } from '../../engine/question.ts';
import { recordingSynthesizer } from '../../platform/audio.ts';
import { fakeBackSignals } from '../../platform/back.ts';
import { fakeBridge } from '../../platform/bridge.ts';
import { fixedMotion } from '../../platform/motion.ts';
import { recordedScroll } from '../../platform/scroll.ts';
import { memoryStore } from '../../platform/store.ts';
import { fakeClock } from '../../platform/timers.ts';
import { fakeVisibility } from '../../platform/visibility.ts';
import { startWholeApp } from '../../whole-app-rig.ts';
import { STORE_KEY } from '../../shell/storage.ts';
import { ADVANCE_MS } from './controller.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function progress(fields: Partial<SkillProgress>): SkillProgress {
  return { ...freshProgress(), ...fields };
}

const TWO_STARS = progress({ attempts: 8, correct: 7, bestAccuracy: 0.875, stars: 2, seen: true });

/**
 * The app on a fixed random source of 0: every question of a skill at a difficulty is the same
 * one, so a test knows its answer from `generate` with the same source.
 */
async function boot(skillProgress: Record<string, SkillProgress> = {}, random: Random = () => 0) {
  const root = document.createElement('main');
  document.body.replaceChildren(root);
  const store = memoryStore({
    [STORE_KEY]: JSON.stringify({
      playerName: 'player_hero',
      language: 'ar',
      languageChosen: true,
      skillProgress,
    }),
  });
  const clock = fakeClock();
  const back = fakeBackSignals();
  const scroll = recordedScroll();
  const app = startWholeApp({
    root,
    store,
    deviceLanguage: 'ar',
    timers: clock,
    synth: recordingSynthesizer(),
    motion: fixedMotion(false),
    random,
    visibility: fakeVisibility(),
    back,
    bridge: fakeBridge(),
    scroll,
  });
  const { shell } = app;
  await settle();
  const find = (selector: string) => {
    const found = root.querySelector<HTMLButtonElement>(selector);
    if (found === null) throw new Error(`no ${selector} on ${root.dataset.screen ?? ''}`);
    return found;
  };
  const tap = (selector: string) => find(selector).click();
  const difficultyOf = (id: string) => shell.profile.skillProgress[id]?.difficulty ?? 0;
  /** Answers the question shown, right or wrong. */
  const answer = (id: string, right: boolean, difficulty = difficultyOf(id)) => {
    const q = generate(id, difficulty, () => 0);
    const value = right ? q.answer : (q.choices.find((choice) => choice !== q.answer) ?? -1);
    if (q.mode === 'order') {
      for (const digit of String(value)) {
        root.querySelector<HTMLButtonElement>(`[data-order="${digit}"]:not([disabled])`)?.click();
      }
    } else {
      tap(`.practice [data-answer="${value}"]`);
    }
  };
  const screen = () => root.dataset.screen;
  const stored = () => JSON.parse(store.entries.get(STORE_KEY) ?? '{}') as Record<string, unknown>;
  return {
    root,
    store,
    clock,
    back,
    scroll,
    shell,
    learning: app.learning,
    tap,
    find,
    answer,
    screen,
    stored,
  };
}

afterEach(() => document.body.replaceChildren());

describe('the map', () => {
  it('offers a shortcut to every world that brings its section into view', async () => {
    const app = await boot();
    app.tap('[data-action="map"]');
    const shortcuts = [...app.root.querySelectorAll<HTMLButtonElement>('.world-shortcuts button')];
    expect(shortcuts.map((button) => button.dataset.worldJump)).toEqual(
      [...app.root.querySelectorAll<HTMLElement>('section.world')].map((s) => s.dataset.world),
    );
    expect(shortcuts.at(-1)?.textContent).toBe('📐الهندسة');
    const geometry = app.find('section.world[data-world="geometry"]');
    const shown: Element[] = [];
    geometry.scrollIntoView = function (this: Element) {
      shown.push(this);
    };
    app.tap('[data-world-jump="geometry"]');
    expect([shown, app.screen()]).toEqual([[geometry], 'map']);
  });

  it('opens every other screen at its top and is found again where the child left it', async () => {
    const app = await boot({ NS01: TWO_STARS, NS02: progress({ seen: true }) });
    app.scroll.y = 120;
    app.tap('[data-action="map"]');
    expect(app.scroll.y).toBe(0);
    app.scroll.y = 2400;
    app.tap('[data-skill="NS02"]');
    expect([app.screen(), app.scroll.y]).toEqual(['skill', 0]);
    app.back.press();
    expect([app.screen(), app.scroll.y]).toEqual(['map', 2400]);
    // A run and its results, then the map again from the results screen.
    app.tap('[data-skill="NS02"]');
    app.tap('[data-learn="play"]');
    expect(app.scroll.y).toBe(0);
    app.scroll.y = 500;
    app.answer('NS02', true);
    app.clock.advance(ADVANCE_MS);
    expect([app.find('.practice .counter').textContent, app.scroll.y]).toEqual(['🎮 2 / 8', 0]);
    for (let round = 2; round <= 8; round += 1) {
      app.answer('NS02', true);
      app.clock.advance(ADVANCE_MS);
    }
    expect(app.screen()).toBe('learningEnd');
    app.tap('[data-action="map"]');
    expect([app.screen(), app.scroll.y]).toEqual(['map', 2400]);
  });

  it('enables only NS01 on a fresh profile and recommends nothing', async () => {
    const app = await boot();
    app.tap('[data-action="map"]');
    expect(app.screen()).toBe('map');
    const enabled = [...app.root.querySelectorAll<HTMLButtonElement>('.node:not([disabled])')];
    expect(enabled.map((node) => node.dataset.skill)).toEqual(['NS01']);
    expect(app.root.querySelector('.recommended')).toBeNull();
    expect(app.root.querySelector('[data-skill="NS02"] .node-icon')?.textContent).toBe('🔒');
    expect(app.root.querySelector('[data-skill="NS01"] .node-stars')?.textContent).toBe('☆');
  });

  it('recommends the first open skill with 5 attempts and fewer than 2 stars', async () => {
    const app = await boot({
      NS01: TWO_STARS,
      NS02: progress({ attempts: 9, correct: 3, stars: 1, seen: true }),
      A01: progress({ attempts: 6, correct: 2, stars: 1 }),
    });
    app.tap('[data-action="map"]');
    expect(app.find('.recommended').dataset.skill).toBe('NS02');
    // The button says why it stands apart, in a text of its own.
    expect(app.find('.recommended .recommended-word').textContent).toBe('مقترح لك');
    expect(app.find('.recommended').textContent).toBe('مقترح لك🎯 🍎 العد حتى 20');
  });

  it('draws three stars in gold and keeps worlds that are not built locked', async () => {
    // Every skill holds two stars, so progress alone would open them all.
    const all = Object.fromEntries(skills.map((skill) => [skill.id, TWO_STARS]));
    const app = await boot({
      ...all,
      NS01: progress({ attempts: 5, bestAccuracy: 1, challengePassed: true, stars: 3 }),
    });
    app.tap('[data-action="map"]');
    expect(app.find('[data-skill="NS01"]').classList.contains('gold')).toBe(true);
    for (const skill of skills) {
      expect(app.find(`[data-skill="${skill.id}"]`).disabled, skill.id).toBe(!playable(skill.id));
    }
  });
});

describe('quick challenge', () => {
  it('enables random and the number world only on a fresh profile', async () => {
    const app = await boot();
    app.tap('[data-action="quick"]');
    const enabled = [
      ...app.root.querySelectorAll<HTMLButtonElement>('[data-quick]:not([disabled])'),
    ];
    expect(enabled.map((node) => node.dataset.quick)).toEqual(['random', 'number-sense']);
    expect(app.find('[data-quick="geometry"] .node-lock').textContent).toBe('🔒');
  });

  it('never picks the same skill twice in a row when there is a choice', async () => {
    const app = await boot({ NS01: TWO_STARS, NS02: TWO_STARS });
    const picked: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      app.shell.actions.get('quick')?.(app.root);
      app.tap('[data-quick="number-sense"]');
      picked.push(app.find('.practice h2').textContent);
    }
    for (let i = 1; i < picked.length; i += 1) expect(picked[i]).not.toBe(picked[i - 1]);
  });

  it('changes neither stars, difficulty, seen nor the counters', async () => {
    const app = await boot({ NS01: TWO_STARS });
    const before = JSON.stringify(app.stored());
    app.tap('[data-action="quick"]');
    app.tap('[data-quick="random"]');
    const id = app.find('.practice h2').textContent.includes('20') ? 'NS02' : 'NS01';
    for (let round = 1; round <= 8; round += 1) {
      app.answer(id, round % 2 === 0);
      if (round % 2 === 0) app.clock.advance(ADVANCE_MS);
      else app.tap('[data-learn="continue"]');
    }
    expect(app.screen()).toBe('learningEnd');
    expect(app.root.querySelector('.status-line')?.textContent).toBe(
      '🎯 تدريب للمتعة · نجومك في خريطة العوالم',
    );
    expect(JSON.stringify(app.stored())).toBe(before);
  });
});

describe('runs', () => {
  it('goes from the first tap through watch, try and play to the results of the play run', async () => {
    const app = await boot();
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS01"]');
    expect(app.screen()).toBe('watch');
    app.back.press();
    expect(app.screen()).toBe('skill');
    expect(app.find('[data-learn="play"]').disabled).toBe(true);
    app.tap('[data-learn="watch"]');
    app.tap('[data-learn="try"]');
    expect(app.shell.profile.skillProgress.NS01?.seen).toBe(true);
    for (let round = 1; round <= 3; round += 1) {
      expect(app.find('.practice .counter').textContent).toBe(`👆 ${round} / 3`);
      app.answer('NS01', true);
      app.clock.advance(ADVANCE_MS);
    }
    expect(app.shell.profile.skillProgress.NS01?.attempts).toBe(0);
    for (let round = 1; round <= 8; round += 1) {
      expect(app.find('.practice .counter').textContent).toBe(`🎮 ${round} / 8`);
      app.answer('NS01', round <= 6);
      if (round <= 6) app.clock.advance(ADVANCE_MS);
      else app.tap('[data-learn="continue"]');
    }
    expect(app.screen()).toBe('learningEnd');
    expect(app.find('.score-line').textContent).toBe('6 / 8');
    expect(app.shell.profile.skillProgress.NS01).toMatchObject({
      attempts: 8,
      correct: 6,
      stars: 2,
    });
    expect(app.stored()).toMatchObject({ correctAnswers: 6, wrongAnswers: 2 });
    expect(app.find('[data-next]').dataset.next).toBe('NS02');
  });

  it('waits after a wrong answer with the worked example until "👆 جرّب كمان"', async () => {
    const app = await boot({ NS01: TWO_STARS });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS01"]');
    app.tap('[data-learn="play"]');
    app.answer('NS01', false);
    expect(app.find('.practice .feedback').textContent).toContain('💡');
    expect(app.root.querySelectorAll('.practice [data-answer]:not([disabled])')).toHaveLength(0);
    app.clock.advance(10 * ADVANCE_MS);
    expect(app.find('.practice .counter').textContent).toBe('🎮 1 / 8');
    app.tap('[data-learn="continue"]');
    expect(app.find('.practice .counter').textContent).toBe('🎮 2 / 8');
  });

  it('marks a wrong pick "✗" and the right answer "✓" and brings the feedback into view', async () => {
    const app = await boot({ NS01: TWO_STARS });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS01"]');
    app.tap('[data-learn="play"]');
    const q = generate('NS01', 0, () => 0);
    const marks = () =>
      [...app.root.querySelectorAll<HTMLElement>('.practice .outcome-mark')].map((mark) => [
        mark.closest<HTMLElement>('[data-answer]')?.dataset.answer,
        mark.textContent,
        mark.getAttribute('aria-label'),
      ]);
    app.answer('NS01', false);
    const wrong = q.choices.find((choice) => choice !== q.answer);
    expect(marks().sort()).toEqual(
      [
        [String(wrong), '✗', 'إجابة خاطئة'],
        [String(q.answer), '✓', 'الإجابة الصحيحة'],
      ].sort(),
    );
    const feedbackLine = app.find('.practice .feedback');
    expect(app.scroll.shown).toEqual([{ element: feedbackLine, smooth: true }]);
    expect(feedbackLine.querySelector('[data-learn="continue"]')).not.toBeNull();
    // What is recorded is the wrong answer, marks or none.
    expect(app.stored()).toMatchObject({ wrongAnswers: 1, correctAnswers: 0 });
    app.tap('[data-learn="continue"]');
    app.answer('NS01', true);
    expect(marks()).toEqual([]);
    expect(app.scroll.shown.at(-1)?.element).toBe(app.find('.practice .feedback'));
  });

  it('shows the locked next skill and "🔄 حاول مرة أخرى" after 5 of 8', async () => {
    const app = await boot({ NS01: TWO_STARS, NS02: progress({ seen: true }) });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS02"]');
    app.tap('[data-learn="play"]');
    for (let round = 1; round <= 8; round += 1) {
      app.answer('NS02', round <= 5);
      if (round <= 5) app.clock.advance(ADVANCE_MS);
      else app.tap('[data-learn="continue"]');
    }
    expect(app.root.querySelector('[data-next]')).toBeNull();
    expect(app.root.textContent).toContain('🔒 تحتاج نجمتين لفتح المرحلة التالية');
    expect(app.find('[data-learn="again"]').textContent).toBe('🔄 حاول مرة أخرى');
  });

  it('finishes the world after its last skill with the quick button, never another world', async () => {
    const done = Object.fromEntries(
      ['A01', 'A02', 'A03', 'A04', 'A05', 'A06', 'A07'].map((id) => [id, TWO_STARS]),
    );
    const app = await boot({ NS01: TWO_STARS, ...done, A08: progress({ seen: true }) });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="A08"]');
    app.tap('[data-learn="play"]');
    for (let round = 1; round <= 8; round += 1) {
      app.answer('A08', true);
      app.clock.advance(ADVANCE_MS);
    }
    expect(app.root.textContent).toContain('🏆 أنهيت هذا العالم!');
    expect(app.root.querySelector('[data-next]')).toBeNull();
    expect(app.find('[data-action="quick"]').textContent).toBe('🎯 تحدي سريع');
  });

  // The trophy by the last skill's stars after the run: 0 / 8 on a new skill earns none, a
  // replay that misses everything keeps the two stars won before.
  it.each([
    ['a first run of 0 / 8', progress({ seen: true }), false],
    ['a first run of 8 / 8', progress({ seen: true }), true],
    ['a replay of 0 / 8 of a finished world', TWO_STARS, true],
  ])('after %s the trophy shows: %s', async (name, before, trophy) => {
    const done = Object.fromEntries(
      ['A01', 'A02', 'A03', 'A04', 'A05', 'A06', 'A07'].map((id) => [id, TWO_STARS]),
    );
    const app = await boot({ NS01: TWO_STARS, ...done, A08: before });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="A08"]');
    app.tap('[data-learn="play"]');
    const right = name.includes('8 / 8');
    for (let round = 1; round <= 8; round += 1) {
      app.answer('A08', right);
      if (right) app.clock.advance(ADVANCE_MS);
      else app.tap('[data-learn="continue"]');
    }
    expect(app.root.textContent.includes('🏆 أنهيت هذا العالم!')).toBe(trophy);
    expect(app.root.textContent).not.toContain('🔒');
    expect(app.find('[data-learn="again"]').textContent).toBe(
      trophy ? '🔄 إعادة المرحلة' : '🔄 حاول مرة أخرى',
    );
    expect(app.find('[data-action="quick"]').textContent).toBe('🎯 تحدي سريع');
  });

  it('gives the third star for a 5 of 5 challenge at difficulty 2', async () => {
    const app = await boot({ NS01: TWO_STARS });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS01"]');
    app.tap('[data-learn="challenge"]');
    for (let round = 1; round <= 5; round += 1) {
      expect(app.find('.practice .counter').textContent).toBe(`⚔️ ${round} / 5`);
      app.answer('NS01', true, 2);
      app.clock.advance(ADVANCE_MS);
    }
    expect(app.shell.profile.skillProgress.NS01).toMatchObject({ stars: 3, mastered: true });
  });

  /** A play run of NS06, the order skill, opened after the skills before it. */
  async function orderRun() {
    const done = Object.fromEntries(
      ['NS01', 'NS02', 'NS03', 'NS04', 'NS05'].map((id) => [id, TWO_STARS]),
    );
    const app = await boot({ ...done, NS06: progress({ seen: true }) });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS06"]');
    app.tap('[data-learn="play"]');
    return app;
  }

  it('answers an order question with the digits in tap order, each digit once', async () => {
    const app = await orderRun();
    const q = generate('NS06', 0, () => 0);
    const [first = 0] = String(q.a).split('').map(Number);
    app.tap(`[data-order="${first}"]`);
    expect(app.find(`[data-order="${first}"]`).disabled).toBe(true);
    expect(app.find('.order-display').textContent).toBe(String(first));
    app.find(`[data-order="${first}"]`).click();
    expect(app.find('.order-display').textContent).toBe(String(first));
  });

  // The digits tapped make the value in tap order; packed the other way round, the right
  // digits would score as wrong.
  it('scores an order run answered digit by digit in the right order as 8 of 8', async () => {
    const app = await orderRun();
    for (let round = 1; round <= 8; round += 1) {
      app.answer('NS06', true);
      app.clock.advance(ADVANCE_MS);
    }
    expect(app.screen()).toBe('learningEnd');
    expect(app.find('.score-line').textContent).toBe('8 / 8');
  });

  it('keeps what each restore redraws: back from the next skill shows the old results', async () => {
    const app = await boot({ NS01: progress({ seen: true }) });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS01"]');
    app.tap('[data-learn="play"]');
    for (let round = 1; round <= 8; round += 1) {
      app.answer('NS01', true);
      app.clock.advance(ADVANCE_MS);
    }
    app.tap('[data-next="NS02"]');
    expect(app.screen()).toBe('watch');
    app.back.press();
    expect(app.screen()).toBe('learningEnd');
    expect(app.find('.score-line').textContent).toBe('8 / 8');
    app.back.press();
    expect(app.screen()).toBe('skill');
  });

  it('holds an advance that falls due under the leave dialog until the child decides', async () => {
    const app = await boot({ NS01: TWO_STARS });
    app.tap('[data-action="map"]');
    app.tap('[data-skill="NS01"]');
    app.tap('[data-learn="play"]');
    app.answer('NS01', true);
    app.back.press();
    app.clock.advance(ADVANCE_MS);
    expect(app.root.querySelector('dialog[data-dialog="leaveChallenge"]')).not.toBeNull();
    expect(app.find('.practice .counter').textContent).toBe('🎮 1 / 8');
    app.tap('[data-action="cancelLeave"]');
    expect(app.find('.practice .counter').textContent).toBe('🎮 2 / 8');
    app.answer('NS01', true);
    app.back.press();
    app.clock.advance(ADVANCE_MS);
    app.tap('[data-action="confirmLeave"]');
    expect(app.screen()).toBe('skill');
    app.clock.advance(10 * ADVANCE_MS);
    expect(app.screen()).toBe('skill');
  });

  it('ignores a practice answer button outside the practice screen', async () => {
    const app = await boot();
    const stray = document.createElement('button');
    stray.dataset.answer = '3';
    expect(app.learning.click(stray)).toBe(false);
  });
});
