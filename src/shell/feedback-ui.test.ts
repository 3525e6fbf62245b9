// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SELECTION, markSelection } from '../identity/avatar-ui.ts';
import { recordingSynthesizer } from '../platform/audio.ts';
import { fixedMotion } from '../platform/motion.ts';
import { fakeClock } from '../platform/timers.ts';
import { h } from './dom.ts';
import { BURST_MS, FEEDBACK, feedback, mascotPose, soundButton } from './feedback-ui.ts';
import type { ToneKind } from './feedback-ui.ts';

function setup({ sound = true, reduced = false } = {}) {
  const profile = { soundEnabled: sound };
  const synthesizer = recordingSynthesizer();
  const clock = fakeClock();
  const motion = fixedMotion(reduced);
  const root = h('main', {});
  const player = { color: 4, character: 1 };
  const effects = feedback({
    profile,
    synthesizer,
    later: (action, ms) => clock.set(action, ms),
    root,
    localPlayer: () => player,
    motion,
  });
  return { effects, profile, synthesizer, clock, motion, root, player };
}

/**
 * `querySelectorAll` returns a fixed list, so the layers have to be queried again after every step
 * that may add or remove one.
 */
const layers = (root: Element) => root.querySelectorAll(`.${FEEDBACK.burst}`);

describe('tone', () => {
  it.each<[ToneKind | undefined, number[]]>([
    [undefined, [420]],
    ['click', [420]],
    ['correct', [520, 780]],
    ['wrong', [230, 180]],
    ['win', [520, 650, 780, 1040]],
  ])('%s plays its notes 0.11 s apart', (kind, frequencies) => {
    const { effects, synthesizer } = setup();
    // A start time other than zero shows that notes are placed relative to the synthesizer's
    // current time: 'win' starts at 4, 4.11, 4.22 and 4.33.
    synthesizer.time = 4;
    effects.tone(kind);
    expect(synthesizer.notes.map((note) => note.frequency)).toEqual(frequencies);
    // Multiples of 0.11 are not exact in floating point, hence the comparison to nine decimals.
    synthesizer.notes.forEach((note, index) => expect(note.start).toBeCloseTo(4 + index * 0.11, 9));
  });

  it('gives every note the envelope: 0.0001, up to 0.12 at +0.01 s, down to 0.0001 at +0.18 s, stop at +0.2 s', () => {
    const { effects, synthesizer } = setup();
    effects.tone('win');
    for (const note of synthesizer.notes) {
      expect(note.envelope).toEqual({
        floor: 0.0001,
        peak: 0.12,
        attack: 0.01,
        release: 0.18,
        stop: 0.2,
      });
    }
  });

  it('schedules nothing with sound off, and reads the live profile on every call', () => {
    const { effects, synthesizer, profile } = setup({ sound: false });
    for (const kind of ['click', 'correct', 'wrong', 'win'] as const) effects.tone(kind);
    effects.react(true);
    // Counts calls, not notes: `tone` returns before it reaches the synthesizer.
    expect(synthesizer.calls).toBe(0);
    // The same profile object is changed in place. `feedback` keeps the object and reads the flag
    // on each tone; copying the flag at construction would leave this tone silent.
    profile.soundEnabled = true;
    effects.tone();
    expect(synthesizer.notes).toHaveLength(1);
  });

  it('ignores a failing synthesizer and plays nothing for an unknown kind', () => {
    const { effects, synthesizer } = setup();
    synthesizer.fail = true;
    expect(() => effects.tone('win')).not.toThrow();
    expect(() => effects.react(false)).not.toThrow();
    // Failure is switched off first, so the empty list below comes from the unknown kinds and not
    // from a failing synthesizer.
    synthesizer.fail = false;
    effects.tone('fanfare' as ToneKind);
    // Every plain object inherits `toString`, so a simple property lookup would find something;
    // `Object.hasOwn` turns the name away before it is read as a list of notes.
    effects.tone('toString' as ToneKind);
    expect(synthesizer.notes).toHaveLength(0);
  });
});

describe('mascot', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'idle'],
    ['thinking', 'thinking'],
    ['excited', 'correct'],
    ['mistake', 'wrong'],
    ['winner', 'winner'],
    ['sleepy', 'idle'],
  ])('state %s shows the pose %s', (state, pose) => {
    // `mascotPose` has no default of its own and needs the fallback here, while `mascot` below
    // receives undefined and applies its own.
    expect(mascotPose(state ?? 'idle')).toBe(pose);
    const { effects } = setup();
    const frame = effects.mascot(state as Parameters<typeof effects.mascot>[0]);
    expect(frame.classList.contains(FEEDBACK.mascot)).toBe(true);
    expect(frame.getAttribute('data-pose')).toBe(pose);
    const picture = frame.querySelector('svg');
    expect(picture?.getAttribute('data-state')).toBe(pose);
    expect(picture?.getAttribute('aria-label')).toBe('ثعلب');
    expect(picture?.getAttribute('data-avatar-color')).toBe('4');
  });
});

describe('react', () => {
  it('turns the first mascot only: a pop when right, a wobble when wrong', () => {
    const { effects, root } = setup();
    root.append(effects.mascot('thinking'), effects.mascot('idle'));
    const [first, second] = [...root.querySelectorAll(`.${FEEDBACK.mascot}`)];
    effects.react(true);
    expect(first?.getAttribute('data-pose')).toBe('correct');
    expect(first?.querySelector('svg')?.getAttribute('data-state')).toBe('correct');
    expect(second?.getAttribute('data-pose')).toBe('idle');
    effects.react(false);
    expect(first?.getAttribute('data-pose')).toBe('wrong');
    // The old picture must be replaced: appending the new one would leave two after the second
    // reaction.
    expect(first?.querySelectorAll('svg')).toHaveLength(1);
    expect(first?.querySelector('svg')?.getAttribute('data-state')).toBe('wrong');
  });

  it('switches every avatar on a picked answer to the result pose, keeping its player', () => {
    const { effects, root } = setup();
    const answers = [1, 2, 3].map((value) => h('button', { 'data-answer': value }, String(value)));
    root.append(...answers);
    // This player differs from the local one in `setup`, so the label checked below proves that
    // the mark keeps its own character when the pose changes.
    markSelection(answers[1], { character: 7, color: 2 });
    effects.react(false);
    const marks = root.querySelectorAll(`.${SELECTION.avatar}`);
    expect(marks).toHaveLength(1);
    expect(marks[0]?.parentElement).toBe(answers[1]);
    expect(marks[0]?.getAttribute('data-state')).toBe('wrong');
    expect(marks[0]?.getAttribute('aria-label')).toBe('ساحر');
    effects.react(true);
    // Looked up again, so the check holds whether the pose change alters the mark or replaces it.
    expect(root.querySelector(`.${SELECTION.avatar}`)?.getAttribute('data-state')).toBe('correct');
  });

  // `tone` returning early with sound off must not stop `react` from reaching the confetti.
  it('bursts when right and not when wrong, sound on or off', () => {
    for (const sound of [true, false]) {
      const wrong = setup({ sound });
      wrong.effects.react(false);
      expect(layers(wrong.root)).toHaveLength(0);
      const right = setup({ sound });
      right.effects.react(true);
      expect(layers(right.root)).toHaveLength(1);
    }
  });

  it('plays the matching tone', () => {
    const { effects, synthesizer } = setup();
    effects.react(true);
    effects.react(false);
    expect(synthesizer.notes.map((note) => note.frequency)).toEqual([520, 780, 230, 180]);
  });
});

describe('burst', () => {
  it('lays six symbols in a layer that takes no presses and is hidden from screen readers', () => {
    const { effects, root } = setup();
    effects.burst();
    const layer = layers(root)[0] as HTMLElement;
    expect(layer.parentElement).toBe(root);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    // The layer lies in the app root above or beside the controls, so without this it could
    // swallow presses meant for them.
    expect(layer.style.pointerEvents).toBe('none');
    const symbols = [...layer.children] as HTMLElement[];
    expect(symbols.map((symbol) => symbol.textContent)).toEqual(['⭐', '✦', '⭐', '✧', '✦', '⭐']);
    expect(symbols.map((symbol) => symbol.style.getPropertyValue('--x').trim())).toEqual([
      '55%',
      '80%',
      '20%',
      '55%',
      '80%',
      '20%',
    ]);
    expect(symbols.map((symbol) => symbol.style.getPropertyValue('--delay').trim())).toEqual([
      '0.5s',
      '0.1s',
      '0.2s',
      '0.5s',
      '0.1s',
      '0.2s',
    ]);
    expect(symbols.every((symbol) => symbol.classList.contains(FEEDBACK.falling))).toBe(true);
  });

  it('removes the layer after 3000 ms through the screen timer', () => {
    const { effects, root, clock } = setup();
    effects.burst();
    clock.advance(BURST_MS - 1);
    expect(layers(root)).toHaveLength(1);
    clock.advance(1);
    expect(layers(root)).toHaveLength(0);
    expect(clock.pending).toBe(0);
  });

  it('drops the layer on clearBurst, as when the shell cancels its timers', () => {
    const { effects, root, clock } = setup();
    effects.burst();
    // Only the layer goes; the removal timer stays set. When it fires at 3000 ms, it removes an
    // element already detached, which does nothing.
    effects.clearBurst();
    expect(layers(root)).toHaveLength(0);
    clock.advance(BURST_MS);
    expect(layers(root)).toHaveLength(0);
  });

  // The first timer is due at 3000 ms and the second, set at 2000, at 5000. At 3000 the first
  // removes only its own detached layer and, since `layer` now points to the newer one, leaves
  // that reference alone. At 5000 the second layer goes.
  it('keeps one layer at a time, and an old removal timer leaves the new layer alone', () => {
    const { effects, root, clock } = setup();
    effects.burst();
    clock.advance(2000);
    effects.burst();
    expect(layers(root)).toHaveLength(1);
    clock.advance(1000);
    expect(layers(root)).toHaveLength(1);
    clock.advance(2000);
    expect(layers(root)).toHaveLength(0);
  });

  it('with reduced motion lays still symbols that carry no animation', () => {
    const { effects, root, motion } = setup({ reduced: true });
    effects.react(true);
    const layer = layers(root)[0];
    // `data-still` is passed as a boolean, so it is present and empty when true and absent when
    // false; test for its presence, not its value.
    expect(layer?.hasAttribute('data-still')).toBe(true);
    expect(layer?.querySelectorAll(`.${FEEDBACK.falling}`)).toHaveLength(0);
    expect(layer?.children).toHaveLength(6);
    // The preference is read on each burst, and a new burst clears the still layer first, so index
    // 0 below is the moving one.
    motion.reduced = false;
    effects.burst();
    expect(layers(root)[0]?.querySelectorAll(`.${FEEDBACK.falling}`)).toHaveLength(6);
  });
});

describe('sound button', () => {
  // `aria-pressed` is passed as text because a boolean false would make `h` leave the attribute
  // out, and the button would no longer be announced as a switch that is off.
  it.each([
    [true, '🔊', 'true'],
    [false, '🔇', 'false'],
  ])('with sound %s shows %s', (enabled, icon, pressed) => {
    const button = soundButton(enabled);
    expect(button.textContent).toBe(icon);
    expect(button.dataset.action).toBe('sound');
    expect(button.getAttribute('aria-label')).toBe('الصوت');
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
  });
});
