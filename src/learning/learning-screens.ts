/**
 * The learning screens' bodies: map, quick selection, skill, watch, practice and results. Each
 * draws plain data that the controller worked out; none decides anything.
 */
import './learning.css';
import { shortWorldTitle, worlds } from '../engine/curriculum.ts';
import type { Skill, World, WorldId } from '../engine/curriculum.ts';
import type { Question } from '../engine/question.ts';
import { actionButton, h } from '../shell/dom.ts';
import { demonstration } from './learning-ui/index.ts';

/** What a companion drawing is asked for. */
export type Mascot = (state?: 'idle' | 'thinking' | 'winner') => Node;

/** The stars of a skill as "⭐" each, or "☆" with none. */
export function starsLine(stars: number): string {
  return stars > 0 ? '⭐'.repeat(stars) : '☆';
}

export interface MapNode {
  readonly skill: Skill;
  readonly open: boolean;
  readonly stars: number;
}

export function mapScreen(
  recommended: Skill | undefined,
  sections: readonly { readonly world: World; readonly nodes: readonly MapNode[] }[],
): HTMLElement {
  return h(
    'div',
    { class: 'learning-map' },
    h('h2', {}, '🗺️ هيا نلعب!'),
    // A long map: a shortcut to each world, so that the last is one tap away.
    h(
      'nav',
      { class: 'world-shortcuts', 'aria-label': 'اذهب إلى عالم' },
      ...sections.map(({ world }) =>
        h(
          'button',
          { type: 'button', class: 'world-shortcut', 'data-world-jump': world.id },
          h('span', { class: 'node-icon', 'aria-hidden': 'true' }, world.icon),
          h('span', {}, world.title.replace('عالم ', '')),
        ),
      ),
    ),
    recommended === undefined
      ? null
      : h(
          'button',
          { type: 'button', class: 'big recommended', 'data-skill': recommended.id },
          h('span', { class: 'recommended-word' }, 'مقترح لك'),
          h('span', {}, `🎯 ${recommended.icon} ${recommended.title}`),
        ),
    ...sections.map(({ world, nodes }) =>
      h(
        'section',
        { class: 'world', 'data-world': world.id },
        h('h3', {}, `${world.icon} ${world.title}`),
        h(
          'div',
          { class: 'nodes' },
          ...nodes.map(({ skill, open, stars }) =>
            h(
              'button',
              {
                type: 'button',
                class: stars === 3 ? 'node gold' : 'node',
                'data-skill': skill.id,
                disabled: !open,
              },
              h('span', { class: 'node-icon', 'aria-hidden': 'true' }, open ? skill.icon : '🔒'),
              h('span', { class: 'node-title' }, skill.title),
              h('span', { class: 'node-stars' }, starsLine(stars)),
            ),
          ),
        ),
      ),
    ),
    actionButton('levels', { class: 'big light' }, '➕ تدريب الجمع'),
  );
}

export function quickScreen(open: ReadonlySet<WorldId>): HTMLElement {
  return h(
    'div',
    { class: 'quick-select' },
    h('h2', {}, 'اختر التحدي'),
    h('button', { type: 'button', class: 'big', 'data-quick': 'random' }, '🎲 عشوائي'),
    h(
      'div',
      { class: 'nodes' },
      ...worlds.map((world) =>
        h(
          'button',
          {
            type: 'button',
            class: 'node',
            'data-quick': world.id,
            disabled: !open.has(world.id),
          },
          h('span', { class: 'node-icon', 'aria-hidden': 'true' }, world.icon),
          h('span', { class: 'node-title' }, shortWorldTitle(world)),
          open.has(world.id) ? null : h('span', { class: 'node-lock' }, '🔒'),
        ),
      ),
    ),
  );
}

export function skillScreen(
  skill: Skill,
  stars: number,
  seen: boolean,
  mascot: Mascot,
): HTMLElement {
  return h(
    'div',
    { class: 'skill-screen' },
    h('h2', {}, `${skill.icon} ${skill.title}`),
    mascot('idle'),
    h('p', { class: 'stars-line' }, starsLine(stars)),
    h(
      'div',
      { class: 'stack' },
      h(
        'button',
        { type: 'button', class: 'big', 'data-learn': 'play', disabled: !seen },
        '🎮 العب',
      ),
      h('button', { type: 'button', class: 'big light', 'data-learn': 'watch' }, '👀 شوف'),
      h(
        'button',
        { type: 'button', class: 'big blue', 'data-learn': 'challenge', disabled: stars < 2 },
        '⚔️ تحدي النجوم',
      ),
    ),
  );
}

export function watchScreen(skill: Skill, question: Question, mascot: Mascot): HTMLElement {
  return h(
    'div',
    { class: 'watch-screen' },
    h('h2', {}, `👀 ${skill.title}`),
    h('div', { class: 'small-mascot' }, mascot('thinking')),
    demonstration(question),
    h('button', { type: 'button', class: 'big', 'data-learn': 'try' }, '👆 جرّب'),
  );
}

export interface PracticeView {
  readonly skill: Skill;
  /** The quick run's source line, if this is one. */
  readonly source: string | undefined;
  readonly modeIcon: string;
  readonly round: number;
  readonly total: number;
  /** The question's stage and answer controls, drawn for answering. */
  readonly question: { readonly prompt: Node; readonly controls: Node };
}

export function practiceScreen(run: PracticeView, mascot: Mascot): HTMLElement {
  return h(
    'div',
    { class: 'practice' },
    run.source === undefined
      ? null
      : h('p', { class: 'status-line' }, `🎯 تحدي سريع · ${run.source}`),
    h('h2', {}, `${run.skill.icon} ${run.skill.title}`),
    h(
      'p',
      { class: 'counter' },
      `${run.modeIcon} `,
      h('bdi', { dir: 'ltr' }, `${run.round} / ${run.total}`),
    ),
    h(
      'section',
      { class: 'stage' },
      h('div', { class: 'small-mascot' }, mascot('thinking')),
      run.question.prompt,
    ),
    run.question.controls,
    h('div', { class: 'feedback', 'aria-live': 'polite' }, '👆'),
  );
}

export interface ResultsView {
  readonly correct: number;
  readonly total: number;
  readonly quick: boolean;
  readonly stars: number;
  /** The next skill of the world: open, locked, or none (the last of its world). */
  readonly next: { readonly skill: Skill; readonly open: boolean } | undefined;
}

export function resultsScreen(view: ResultsView, mascot: Mascot): HTMLElement {
  const { next, quick } = view;
  const openSkill = !quick && next?.open === true ? next.skill : undefined;
  const openNext = openSkill !== undefined;
  const lockedNext = !quick && next !== undefined && !next.open;
  const lastOfWorld = !quick && next === undefined;
  // The world's trophy is earned by two stars on its last skill, not by reaching it.
  const worldDone = lastOfWorld && view.stars >= 2;
  const tryAgain = lockedNext || (lastOfWorld && !worldDone);
  const againLabel = quick ? '🎮 كمان مرة' : tryAgain ? '🔄 حاول مرة أخرى' : '🔄 إعادة المرحلة';
  return h(
    'div',
    { class: 'results learning-end' },
    h('div', { class: 'winner' }, mascot('winner')),
    h('h2', {}, 'يا بطل! ⭐'),
    h('p', { class: 'score-line' }, h('bdi', { dir: 'ltr' }, `${view.correct} / ${view.total}`)),
    h(
      'p',
      { class: 'status-line' },
      quick ? '🎯 تدريب للمتعة · نجومك في خريطة العوالم' : starsLine(view.stars),
    ),
    lockedNext ? h('p', { class: 'status-line' }, '🔒 تحتاج نجمتين لفتح المرحلة التالية') : null,
    worldDone ? h('h3', { class: 'world-done' }, '🏆 أنهيت هذا العالم!') : null,
    h(
      'div',
      { class: 'stack' },
      openSkill !== undefined
        ? h(
            'button',
            { type: 'button', class: 'big', 'data-next': openSkill.id },
            '▶ المرحلة التالية',
          )
        : null,
      h(
        'button',
        { type: 'button', class: openNext ? 'big light' : 'big', 'data-learn': 'again' },
        againLabel,
      ),
      actionButton('map', { class: 'big light' }, quick ? '🗺️' : '🗺️ الخريطة'),
      lastOfWorld ? actionButton('quick', { class: 'big blue' }, '🎯 تحدي سريع') : null,
    ),
  );
}
