/**
 * Addition training's screens and run: the level screen, the lesson that shows a question solved,
 * ten questions with score and progress dots, and the shared results screen `end`.
 *
 *   solo:  .solo-top ("🎮 3 / 10", "⭐ 200") · .progress (ten dots) · .stage (mascot, "3 + 4 = ?")
 *          · .answers (four buttons, two columns) · .feedback ("👆")
 */
import type { Random } from '../engine/question.ts';
import { questionSession } from '../engine/question-history.ts';
import type { QuestionSession } from '../engine/question-history.ts';
import { avatar } from '../identity/avatar-ui.ts';
import { answerHandle } from '../learning/learning-ui/answer-handle.ts';
import type { AnswerHandle } from '../learning/learning-ui/answer-handle.ts';
import { characterIndex, colorOf } from '../identity/identity-values.ts';
import { playerLabel } from '../identity/player-names.ts';
import { LEVELS, adaptive, starsFor } from './addition.ts';
import type { AdditionEngine, AdditionQuestion } from './addition.ts';
import type {
  ActionHandlers,
  EndOptions,
  RankedEntry,
  ScreenFunctions,
  Shell,
} from './kernel/kernel.ts';
import { placeMark, placesOf } from './ranking.ts';
import { actionButton, h } from './dom.ts';
import { answerButton } from '../pieces-ui/answer-button.ts';
import { addPhraseRows } from '../i18n/translations/index.ts';
import { ADDITION_PHRASES } from './addition-phrases.ts';

// This module's texts translate from the moment it is evaluated, before it draws anything.
addPhraseRows(ADDITION_PHRASES);

/** Questions in one run, and the points for a right answer. */
const ROUNDS = 10;
const POINTS = 100;
/** The pause after an answer before the run goes on. */
export const SOLO_FEEDBACK_MS = 1100;

/** One entry of a ranked results list. */

/** The headline of a results screen whose own player scored nothing: an encouragement. */
export const NO_POINTS_HEADLINE = '💪 محاولة رائعة! المرة القادمة أفضل';

/** What the party adds under a party's results rows (host buttons or the guest's wait). */
export type PartyEndExtras = () => Node | null;

/** An addition-training run as the training keeps it. */
export interface SoloRun {
  readonly engine: AdditionEngine;
  /** Number of the question shown, 0..10. */
  round: number;
  score: number;
  readonly questions: QuestionSession<[], AdditionQuestion>;
  q: AdditionQuestion | undefined;
}

/** A run of left-to-right maths inside the right-to-left screen. */
function math(...parts: (string | number)[]): HTMLElement {
  return h('bdi', { class: 'math', dir: 'ltr' }, parts.join(' '));
}

/** The bead picture of n: a "● 10" bar per full ten, then a bead per unit. */
export function beads(n: number): HTMLElement {
  const tens = Math.floor(n / 10);
  const units = n % 10;
  return h(
    'div',
    { class: 'beads', dir: 'ltr', role: 'img', 'aria-label': String(n) },
    ...Array.from({ length: tens }, () => h('span', { class: 'bead-bar' }, '● 10')),
    ...Array.from({ length: units }, () => h('span', { class: 'bead' })),
  );
}

/** Wires addition training into the shell: `levels`, `level`, `try`, `rematch`, answers on "solo". */
export function installAddition(shell: Shell, random: Random, partyExtras?: PartyEndExtras) {
  const { state, profile, save, feedback } = shell;
  /** An answer has been given on the question now shown. */
  let selected = false;
  /** The running run, if any. */
  let current: SoloRun | undefined;
  /** What the lesson screen's try button runs. */
  let lessonDone: (() => void) | undefined;
  /** The answer handle and the feedback line of the question shown. */
  let answers: AnswerHandle | undefined;
  let line: HTMLElement | undefined;

  function levels(): void {
    shell.view(
      'levels',
      h(
        'div',
        { class: 'levels' },
        feedback.mascot('excited'),
        h('h2', {}, '➕ تدريب الجمع'),
        h(
          'div',
          { class: 'stack' },
          ...LEVELS.map((level, index) =>
            h(
              'button',
              { type: 'button', class: 'big light level', 'data-level': index },
              h('span', { class: 'level-stars' }, '⭐'.repeat(index + 1)),
              h('bdi', { dir: 'ltr' }, level.label),
            ),
          ),
        ),
      ),
      'map',
    );
  }

  function startSolo(level: number): void {
    const engine = adaptive(level, random);
    save({ currentLevel: engine.level });
    const run: SoloRun = {
      engine,
      round: 0,
      score: 0,
      questions: questionSession(() => engine.next()),
      q: undefined,
    };
    current = run;
    const first = run.questions.next();
    lesson(first, () => soloQuestion(first));
  }

  function lesson(q: AdditionQuestion, done: () => void): void {
    lessonDone = done;
    shell.view(
      'lesson',
      h(
        'div',
        { class: 'lesson' },
        feedback.mascot('thinking'),
        h('h2', { class: 'status' }, '👀 شوف'),
        h(
          'section',
          { class: 'panel lesson-panel' },
          h(
            'div',
            { class: 'bead-sum', dir: 'ltr' },
            beads(q.a),
            h('span', { class: 'plus' }, '+'),
            beads(q.b),
          ),
          h('p', { class: 'equation' }, math(q.a, '+', q.b, '=', q.answer)),
        ),
        actionButton('try', { class: 'big' }, '👆 جرّب'),
      ),
      'levels',
    );
  }

  function soloQuestion(q?: AdditionQuestion): void {
    const run = current;
    if (run === undefined) return;
    run.round += 1;
    run.q = q ?? run.questions.next();
    selected = false;
    const shown = run.q;
    const choices = h(
      'div',
      { class: 'answers two-columns', dir: 'ltr' },
      ...shown.choices.map((choice) => answerButton(choice, choice, { ltr: false })),
    );
    answers = answerHandle({ controls: choices });
    line = h('p', { class: 'feedback', 'aria-live': 'polite' }, '👆');
    shell.view(
      'solo',
      h(
        'div',
        { class: 'solo' },
        h(
          'div',
          { class: 'solo-top' },
          h('span', {}, '🎮 ', math(run.round, '/', ROUNDS)),
          h('span', {}, '⭐ ', h('bdi', {}, run.score)),
        ),
        h(
          'div',
          { class: 'progress', 'aria-hidden': 'true' },
          ...Array.from({ length: ROUNDS }, (_, i) =>
            h('span', { class: i < run.round ? 'dot filled' : 'dot' }),
          ),
        ),
        h(
          'section',
          { class: 'stage' },
          feedback.mascot('thinking'),
          h('p', { class: 'equation big-equation' }, math(shown.a, '+', shown.b, '=', '?')),
        ),
        choices,
        line,
      ),
      'levels',
    );
  }

  function choose(button: HTMLElement): void {
    const run = current;
    const q = run?.q;
    if (run === undefined || q === undefined || selected) return;
    selected = true;
    const value = Number(button.dataset.answer);
    answers?.pick(value, shell.localPlayer(), button);
    const correct = value === q.answer;
    button.classList.add(correct ? 'right' : 'wrong');
    feedback.react(correct);
    if (correct) run.score += POINTS;
    save(
      correct
        ? { correctAnswers: profile.correctAnswers + 1 }
        : { wrongAnswers: profile.wrongAnswers + 1 },
    );
    run.engine.record(correct);
    line?.replaceChildren(
      correct ? '✅ +100' : h('span', {}, '💡 ', math(q.a, '+', q.b, '=', q.answer)),
    );
    feedback.settle({
      picked: button,
      correct,
      ...(correct ? {} : { answer: q.answer }),
      line: line ?? null,
    });
    shell.advanceLater(() => {
      if (correct) proceed();
      else lesson(q, proceed);
    }, SOLO_FEEDBACK_MS);
  }

  function proceed(): void {
    const run = current;
    if (run === undefined) return;
    if (run.round >= ROUNDS) soloEnd();
    else soloQuestion();
  }

  function soloEnd(): void {
    const run = current;
    if (run === undefined) return;
    current = undefined;
    save({
      bestSoloScore: Math.max(profile.bestSoloScore, run.score),
      stars: profile.stars + starsFor(run.score),
    });
    end(
      [{ id: 'solo', name: profile.playerName, color: profile.playerColor, score: run.score }],
      false,
    );
  }

  /**
   * The results screen of a ranked list: "final" for a party, "soloEnd" for the training. Equal
   * totals share their place; the headline cheers the page's own player (`own`, default the
   * list's only one) and encourages it instead when it scored nothing. A `quiet` redraw (the
   * room's list changed) plays no tone and no confetti again.
   */
  function end(list: readonly RankedEntry[], party: boolean, options: EndOptions = {}): void {
    const entries = list.map((entry) => ({
      ...entry,
      character: entry.character ?? profile.playerCharacter,
    }));
    const first = entries[0];
    const places = placesOf(entries.map((entry) => entry.score));
    const own = entries.find((entry) => entry.id === (options.own ?? entries[0]?.id));
    const headline = own !== undefined && own.score === 0 ? NO_POINTS_HEADLINE : 'يا بطل! 🏆';
    shell.view(
      party ? 'final' : 'soloEnd',
      h(
        'div',
        { class: 'results end' },
        first === undefined ? null : h('div', { class: 'winner' }, avatar(first, 'winner')),
        h('h2', { class: 'status' }, headline),
        h(
          'ol',
          { class: 'ranking' },
          ...entries.map((entry, index) =>
            h(
              'li',
              {
                class: party && entry.id === options.own ? 'rank-row own' : 'rank-row',
                'data-player-id': entry.id,
                style: `--player: ${colorOf(entry.color)}`,
              },
              h('span', { class: 'place' }, placeMark(places[index] ?? index + 1)),
              avatar(
                { color: entry.color, character: characterIndex(entry.character) },
                places[index] === 1 ? 'winner' : 'correct',
              ),
              h('span', { class: 'label' }, playerLabel(entry.name)),
              party && entry.id === options.own ? h('span', { class: 'you' }, 'أنت') : null,
              h('bdi', { class: 'score' }, entry.score),
            ),
          ),
        ),
        party
          ? (partyExtras?.() ?? null)
          : h(
              'div',
              { class: 'stack' },
              actionButton('rematch', { class: 'big' }, '🔄 كمان مرة'),
              actionButton('home', { class: 'big light' }, '🏠'),
            ),
      ),
      party ? 'home' : 'levels',
    );
    if (options.quiet === true) return;
    feedback.tone('win');
    feedback.burst();
  }

  const actions: ActionHandlers = {
    levels,
    level: (button) => {
      const level = Number(button.dataset.level);
      if (Number.isInteger(level) && level >= 0 && level <= 2) startSolo(level);
    },
    rematch: () => {
      if (!state.room) startSolo(profile.currentLevel);
    },
    try: () => lessonDone?.(),
    'choose:solo': choose,
  };

  return {
    actions,
    screens: { levels } satisfies ScreenFunctions,
    /** Ends the running run, when the child leaves it. */
    dropRun: () => {
      current = undefined;
    },
    /** The run now going on, if any. */
    running: () => current,
    levels,
    startSolo,
    lesson,
    soloQuestion,
    soloEnd,
    end,
  };
}
