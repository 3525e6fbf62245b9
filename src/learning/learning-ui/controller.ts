/**
 * The learning controller: the map, the quick challenge, the skill and watch screens, the four
 * run modes and their results. Questions come from a session round `generate`; stars, unlocking
 * and difficulty from the progress rules; what a question looks like from `learning-ui`.
 */
import { skillById, skills, shortWorldTitle, worldById, worlds } from '../../engine/curriculum.ts';
import type { Skill, SkillId, WorldId } from '../../engine/curriculum.ts';
import {
  completeRun,
  generate,
  markSeen,
  playable,
  progressOf,
  record,
  stars,
  unlocked,
} from '../../engine/education/index.ts';
import { questionSession } from '../../engine/question-history.ts';
import type { QuestionSession } from '../../engine/question-history.ts';
import type { Question, Random } from '../../engine/question.ts';
import type { WorldModules } from '../../engine/world-model.ts';
import { h } from '../../shell/dom.ts';
import type { AnswerOutcome } from '../../shell/feedback-ui.ts';
import type { Profile } from '../../shell/storage.ts';
import type { ScreenName } from '../../shell/vocabulary.ts';
import { demonstration, questionView } from './index.ts';
import type { AnswerHandle } from './index.ts';
import {
  mapScreen,
  practiceScreen,
  quickScreen,
  resultsScreen,
  skillScreen,
  watchScreen,
} from '../learning-screens.ts';
import type { Mascot } from '../learning-screens.ts';
import { SHOW_ALL, showAllSteps } from '../../pieces-ui/lesson.ts';
import { addPhraseRows } from '../../i18n/translations/index.ts';
import { LEARNING_PHRASES } from '../learning-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(LEARNING_PHRASES);

/** The pause after a right answer before the run goes on. */
export const ADVANCE_MS = 900;

export const RUN_MODES = ['try', 'play', 'challenge', 'quick'] as const;
export type RunMode = (typeof RUN_MODES)[number];

const TOTALS: Readonly<Record<RunMode, number>> = { try: 3, play: 8, challenge: 5, quick: 8 };
const MODE_ICONS: Readonly<Record<RunMode, string>> = {
  try: '👆',
  play: '🎮',
  challenge: '⚔️',
  quick: '🎯',
};

type QuickSource = WorldId | 'random';

interface Run {
  readonly mode: RunMode;
  round: number;
  correct: number;
  readonly total: number;
  readonly session: QuestionSession<[SkillId, number], Question>;
  q: Question | undefined;
  /** The answer handle of the question shown. */
  answers: AnswerHandle | undefined;
  locked: boolean;
}

interface Context {
  readonly id: SkillId;
  readonly source?: QuickSource;
  run?: Run;
}

export interface LearningServices {
  readonly profile: Profile;
  readonly save: (fields?: Partial<Profile>) => void;
  readonly view: (
    name: ScreenName,
    body: Node,
    back?: ScreenName,
    restore?: () => void,
    routeKey?: string,
  ) => void;
  readonly mascot: Mascot;
  readonly react: (correct: boolean) => void;
  /** Marks the pick and the right answer and brings the feedback line into view. */
  readonly settle: (outcome: AnswerOutcome) => void;
  /** The run's advance timer; the screen host cancels it on every screen change. */
  readonly later: (action: () => void, ms: number) => unknown;
  /** The platform's random source, for picking quick skills and worked examples. */
  readonly random: Random;
  /** The worlds' modules: a skill is shown once its world has arrived. */
  readonly worlds: WorldModules;
  /** Shows that a world's module could not be fetched. */
  readonly failed: (error: unknown) => void;
}

export interface Learning {
  map(): void;
  quick(): void;
  /** Takes a tapped, enabled button; true when it was the controller's. */
  click(button: HTMLElement): boolean;
  reset(): void;
}

/** The learning controller over the shell's services. */
export function learning(services: LearningServices): Learning {
  const { profile, save, view, mascot, react, settle, later, random, worlds: modules } = services;
  let context: Context | undefined;
  /** Counts the child's requests; a world that arrives late serves only the latest one. */
  let request = 0;
  let lastQuick: SkillId | undefined;
  /** The practice screen now shown; answers count only from inside it. */
  let practice: HTMLElement | undefined;

  const progress = () => profile.skillProgress;
  const open = (skill: Skill) => playable(skill.id) && unlocked(skill.id, progress());
  const starsOf = (id: string) => stars(progressOf(progress(), id));
  const seen = (id: string) => progressOf(progress(), id)?.seen === true;

  /**
   * Runs `go` once the skill's world has arrived: at once when it has (the usual case, the
   * worlds are fetched ahead), else when it arrives, unless the child asked for something else
   * meanwhile.
   */
  function inWorld(id: SkillId, go: () => void): void {
    const skill = skillById(id);
    if (skill === undefined) return;
    const mine = (request += 1);
    if (modules.loaded(skill.world)) {
      go();
      return;
    }
    modules.load(skill.world).then(
      () => {
        if (request === mine) go();
      },
      (error: unknown) => {
        if (request === mine) services.failed(error);
      },
    );
  }

  function map(): void {
    request += 1;
    context = undefined;
    practice = undefined;
    const recommended = skills.find(
      (skill) =>
        open(skill) &&
        (progressOf(progress(), skill.id)?.attempts ?? 0) >= 5 &&
        starsOf(skill.id) < 2,
    );
    const sections = worlds.map((world) => ({
      world,
      nodes: skills
        .filter((skill) => skill.world === world.id)
        .map((skill) => ({ skill, open: open(skill), stars: starsOf(skill.id) })),
    }));
    view('map', mapScreen(recommended, sections), 'home', map, 'map');
  }

  function quick(): void {
    request += 1;
    context = undefined;
    practice = undefined;
    const openWorlds = new Set(skills.filter(open).map((skill) => skill.world));
    view('quickSelect', quickScreen(openWorlds), 'home', quick, 'quickSelect');
  }

  function quickStart(source: QuickSource): void {
    let pool = skills.filter(
      (skill) => open(skill) && (source === 'random' || skill.world === source),
    );
    if (pool.length === 0) return;
    if (pool.length > 1) pool = pool.filter((skill) => skill.id !== lastQuick);
    const picked = pool[Math.floor(random() * pool.length)] ?? pool[0];
    if (picked === undefined) return;
    lastQuick = picked.id;
    inWorld(picked.id, () => {
      context = { id: picked.id, source };
      start('quick');
    });
  }

  function enter(id: string, fromNext = false): void {
    const skill = skillById(id);
    if (skill === undefined || !open(skill)) return;
    inWorld(skill.id, () => show(skill, fromNext));
  }

  function show(skill: Skill, fromNext: boolean): void {
    context = { id: skill.id };
    if (fromNext && !seen(skill.id)) {
      watch(skill);
      return;
    }
    showSkill(skill);
    if (!seen(skill.id)) watch(skill);
  }

  function showSkill(skill: Skill): void {
    context = { id: skill.id };
    practice = undefined;
    view(
      'skill',
      skillScreen(skill, starsOf(skill.id), seen(skill.id), mascot),
      'map',
      () => showSkill(skill),
      `skill:${skill.id}`,
    );
  }

  function watch(skill: Skill): void {
    context = { id: skill.id };
    practice = undefined;
    // Straight from the generator: a worked example never enters the question history.
    const question = generate(skill.id, 0, random);
    view(
      'watch',
      watchScreen(skill, question, mascot),
      'map',
      () => watch(skill),
      `watch:${skill.id}`,
    );
  }

  function start(mode: RunMode): void {
    const skill = context === undefined ? undefined : skillById(context.id);
    if (context === undefined || skill === undefined || !open(skill)) return;
    if (mode === 'challenge' && starsOf(skill.id) < 2) return;
    if (mode === 'try') {
      markSeen(progress(), skill.id);
      save({ skillProgress: progress() });
    }
    context.run = {
      mode,
      round: 0,
      correct: 0,
      total: TOTALS[mode],
      session: questionSession((id: SkillId, d: number) => generate(id, d, random)),
      q: undefined,
      answers: undefined,
      locked: false,
    };
    next();
  }

  function practiceKey(ctx: Context): string {
    return ctx.run?.mode === 'quick' ? 'practice' : `practice:${ctx.id}`;
  }

  function sourceLine(source: QuickSource | undefined): string | undefined {
    if (source === undefined) return undefined;
    if (source === 'random') return '🎲 عشوائي';
    const world = worldById(source);
    return world === undefined ? undefined : `${world.icon} ${shortWorldTitle(world)}`;
  }

  function next(): void {
    const ctx = context;
    const run = ctx?.run;
    const skill = ctx === undefined ? undefined : skillById(ctx.id);
    if (ctx === undefined || run === undefined || skill === undefined) return;
    run.round += 1;
    run.locked = false;
    const difficulty =
      run.mode === 'challenge' ? 2 : (progressOf(progress(), skill.id)?.difficulty ?? 0);
    const question = run.session.next(skill.id, difficulty);
    run.q = question;
    const shown = questionView(question);
    run.answers = shown.answers;
    const body = practiceScreen(
      {
        skill,
        source: run.mode === 'quick' ? sourceLine(ctx.source) : undefined,
        modeIcon: MODE_ICONS[run.mode],
        round: run.round,
        total: run.total,
        question: shown,
      },
      mascot,
    );
    const restore = run.mode === 'quick' ? quick : () => showSkill(skill);
    view('practice', body, 'map', restore, practiceKey(ctx));
    practice = body;
  }

  function answer(value: number, pressed: HTMLElement | undefined): void {
    const ctx = context;
    const run = ctx?.run;
    const q = run?.q;
    if (ctx === undefined || run === undefined || q === undefined || run.locked) return;
    run.locked = true;
    const shown = practice;
    const player = { color: profile.playerColor, character: profile.playerCharacter };
    const target = run.answers?.pick(value, player, pressed) ?? pressed;
    const correct = value === q.answer;
    if (correct) run.correct += 1;
    react(correct);
    if (run.mode === 'play' || run.mode === 'challenge') {
      record(progress(), ctx.id, correct);
      if (run.round === run.total) {
        completeRun(progress(), ctx.id, run.correct, run.total, run.mode === 'challenge');
      }
      save({
        ...(correct
          ? { correctAnswers: profile.correctAnswers + 1 }
          : { wrongAnswers: profile.wrongAnswers + 1 }),
        skillProgress: progress(),
      });
    }
    const line = shown?.querySelector('.feedback');
    if (correct) {
      line?.replaceChildren('✅ ⭐');
      later(advance, ADVANCE_MS);
    } else {
      line?.replaceChildren(
        h('div', { class: 'hint' }, '💡 ', demonstration(q)),
        h('button', { type: 'button', class: 'big', 'data-learn': 'continue' }, '👆 جرّب كمان'),
      );
    }
    // After a wrong answer the worked example has just been drawn: the right answer is shown.
    settle({ picked: target, correct, ...(correct ? {} : { answer: q.answer }), line });
  }

  function advance(): void {
    const run = context?.run;
    if (run === undefined || !run.locked) return;
    if (run.round < run.total) {
      next();
      return;
    }
    if (run.mode === 'try') {
      start('play');
      return;
    }
    results();
  }

  function nextSkillOf(id: SkillId): Skill | undefined {
    const skill = skillById(id);
    if (skill === undefined) return undefined;
    return skills.find((other) => other.world === skill.world && other.prerequisites.includes(id));
  }

  function results(): void {
    const ctx = context;
    const run = ctx?.run;
    if (ctx === undefined || run === undefined) return;
    const finished: Context = { ...ctx, run: { ...run } };
    showResults(finished);
  }

  function showResults(finished: Context): void {
    context = { ...finished, ...(finished.run === undefined ? {} : { run: { ...finished.run } }) };
    practice = undefined;
    const run = finished.run;
    if (run === undefined) return;
    const quickRun = run.mode === 'quick';
    const nextSkill = nextSkillOf(finished.id);
    view(
      'learningEnd',
      resultsScreen(
        {
          correct: run.correct,
          total: run.total,
          quick: quickRun,
          stars: starsOf(finished.id),
          next: nextSkill === undefined ? undefined : { skill: nextSkill, open: open(nextSkill) },
        },
        mascot,
      ),
      'map',
      () => showResults(finished),
      practiceKey(finished),
    );
  }

  function again(): void {
    const ctx = context;
    if (ctx === undefined) return;
    if (ctx.run?.mode === 'quick' && ctx.source !== undefined) quickStart(ctx.source);
    else enter(ctx.id);
  }

  function learnAction(action: string | undefined): void {
    const skill = context === undefined ? undefined : skillById(context.id);
    switch (action) {
      case 'watch':
        if (skill !== undefined) watch(skill);
        return;
      case 'try':
      case 'play':
      case 'challenge':
        start(action);
        return;
      case 'continue':
        advance();
        return;
      case 'again':
        again();
        return;
      default:
        return;
    }
  }

  function pressOrder(button: HTMLButtonElement): void {
    const run = context?.run;
    if (run === undefined || run.locked || practice === undefined) return;
    const value = run.answers?.order(button);
    if (value !== undefined) answer(value, button);
  }

  function click(button: HTMLElement): boolean {
    const data = button.dataset;
    if (data.next !== undefined) {
      const ctx = context;
      const nextSkill =
        ctx === undefined || ctx.run?.mode === 'quick' ? undefined : nextSkillOf(ctx.id);
      if (nextSkill !== undefined && nextSkill.id === data.next && open(nextSkill))
        enter(nextSkill.id, true);
      return true;
    }
    if (data.quick !== undefined) {
      if (data.quick === 'random' || worldById(data.quick) !== undefined) {
        quickStart(data.quick as QuickSource);
      }
      return true;
    }
    if (data.skill !== undefined) {
      enter(data.skill);
      return true;
    }
    if (data.worldJump !== undefined) {
      const map = button.closest('.learning-map');
      const section = [...(map?.querySelectorAll<HTMLElement>('section.world') ?? [])].find(
        (world) => world.dataset.world === data.worldJump,
      );
      // Smooth or at once, as the style sheet's scroll behaviour says for reduced motion.
      section?.scrollIntoView({ block: 'start' });
      return true;
    }
    if (data.learn === SHOW_ALL.action) {
      showAllSteps(button);
      return true;
    }
    if (data.learn !== undefined) {
      learnAction(data.learn);
      return true;
    }
    const shown = practice !== undefined && practice.isConnected && practice.contains(button);
    if (data.order !== undefined && shown && button instanceof HTMLButtonElement) {
      pressOrder(button);
      return true;
    }
    if (data.answer !== undefined && shown) {
      const value = Number(data.answer);
      if (Number.isInteger(value)) answer(value, button);
      return true;
    }
    return false;
  }

  return {
    map,
    quick,
    click,
    reset() {
      request += 1;
      context = undefined;
      practice = undefined;
    },
  };
}
