// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { h } from '../shell/dom.ts';
import { SELECTION, avatar, changePose, markSelection } from './avatar-ui.ts';
import {
  AVATAR_STATES,
  characterIndex,
  characters,
  colorIndex,
  colors,
} from './identity-values.ts';
import type { AvatarPlayer } from './identity-values.ts';

/** What a drawn avatar shows: character, colour and state as the drawing holds them. */
function drawn(picture: SVGSVGElement) {
  const head = picture.querySelector('rect');
  return {
    name: picture.getAttribute('aria-label'),
    character: picture.getAttribute('data-avatar-character'),
    fill: head?.getAttribute('fill'),
    state: picture.getAttribute('data-state'),
    crown: picture.querySelector('.avatar-crown') !== null,
  };
}

describe('lists', () => {
  it('holds the eight colours and the eight character names by index', () => {
    expect(colors).toEqual([
      '#377cdb',
      '#e57a25',
      '#7954c9',
      '#16958e',
      '#d84b78',
      '#768d29',
      '#b15b36',
      '#59677e',
    ]);
    expect(characters).toEqual([
      'روبوت',
      'ثعلب',
      'باندا',
      'ديناصور',
      'رائد فضاء',
      'نينجا',
      'قط',
      'ساحر',
    ]);
    expect(AVATAR_STATES).toEqual(['idle', 'thinking', 'select', 'correct', 'wrong', 'winner']);
  });
});

describe('index clamping', () => {
  it.each<[string, unknown, number]>([
    ['a whole number in range', 5, 5],
    ['above the range', 9, 7],
    ['far above the range', 1e300, 7],
    ['below the range', -1, 0],
    ['negative zero', -0, 0],
    ['a fraction', 2.5, 0],
    ['a numeric text', '3', 0],
    ['a flag', true, 0],
    ['not a number', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a list', [3], 0],
  ])('%s', (_name, value, expected) => {
    expect(colorIndex(value)).toBe(expected);
    expect(characterIndex(value)).toBe(expected);
  });
});

describe('avatar', () => {
  it.each<[string, AvatarPlayer | null | undefined, unknown, ReturnType<typeof drawn>]>([
    [
      'character 9 and colour −1 as character 7 in colour 0',
      { character: 9, color: -1 },
      'idle',
      { name: 'ساحر', character: '7', fill: '#377cdb', state: 'idle', crown: false },
    ],
    [
      'a character given as text as character 0',
      { character: '4', color: 3 },
      'thinking',
      { name: 'روبوت', character: '0', fill: '#16958e', state: 'thinking', crown: false },
    ],
    [
      'a record without a character as the robot',
      { color: 6 },
      'select',
      { name: 'روبوت', character: '0', fill: '#b15b36', state: 'select', crown: false },
    ],
    [
      'no record as the blue robot',
      undefined,
      undefined,
      { name: 'روبوت', character: '0', fill: '#377cdb', state: 'idle', crown: false },
    ],
    [
      'an unknown state as idle',
      { character: 1, color: 1 },
      'dancing',
      { name: 'ثعلب', character: '1', fill: '#e57a25', state: 'idle', crown: false },
    ],
    [
      'a state that is not text as idle',
      { character: 2, color: 2 },
      3,
      { name: 'باندا', character: '2', fill: '#7954c9', state: 'idle', crown: false },
    ],
    [
      'the winner with its crown',
      { character: 3, color: 5 },
      'winner',
      { name: 'ديناصور', character: '3', fill: '#768d29', state: 'winner', crown: true },
    ],
  ])('draws %s', (_name, player, state, expected) => {
    expect(drawn(avatar(player, state))).toEqual(expected);
  });

  it.each(AVATAR_STATES)('draws the crown in state %s only when it is winner', (state) => {
    for (let character = 0; character < 8; character += 1) {
      const picture = avatar({ character, color: character }, state);
      expect(picture.querySelectorAll('.avatar-crown')).toHaveLength(state === 'winner' ? 1 : 0);
    }
  });

  it('is a labelled SVG picture in a 100-unit box, layered back to front', () => {
    const picture = avatar({ character: 6, color: 4 }, 'winner');
    expect(picture.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(picture.getAttribute('role')).toBe('img');
    expect(picture.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(picture.classList.contains('avatar')).toBe(true);
    const layers = [...picture.children].map(
      (layer) => layer.getAttribute('class') ?? layer.tagName,
    );
    expect(layers).toEqual([
      'ellipse', // shadow
      'path', // body
      'rect', // head
      'avatar-features',
      'path', // highlight
      'g', // eyes
      'g',
      'ellipse', // cheeks
      'ellipse',
      'path', // smile
      'avatar-crown',
    ]);
  });

  it('gives every character its own features', () => {
    const features = characters.map((_name, character) => {
      const group = avatar({ character }).querySelector('.avatar-features');
      return group ? new XMLSerializer().serializeToString(group) : '';
    });
    expect(new Set(features).size).toBe(8);
    expect(features.every((markup) => markup.length > 60)).toBe(true);
  });

  it('draws the fox ears and the ninja headband tail in the player colour', () => {
    const ears = avatar({ character: 1, color: 3 }).querySelector('.avatar-ears polygon');
    expect(ears?.getAttribute('fill')).toBe('#16958e');
    const tail = avatar({ character: 5, color: 4 }).querySelector('.avatar-features path');
    expect(tail?.getAttribute('fill')).toBe('#d84b78');
  });
});

describe('changePose', () => {
  it('redraws the same player in the new state in place, keeping the screen’s classes', () => {
    const holder = h('div', {});
    const old = avatar({ character: 5, color: 2 }, 'select');
    old.classList.add(SELECTION.avatar);
    holder.append(old);
    const next = changePose(old, 'winner');
    expect(holder.firstChild).toBe(next);
    expect(drawn(next)).toEqual({
      name: 'نينجا',
      character: '5',
      fill: '#7954c9',
      state: 'winner',
      crown: true,
    });
    expect(next.classList.contains(SELECTION.avatar)).toBe(true);
  });
});

describe('markSelection', () => {
  function screen() {
    const root = h(
      'main',
      {},
      h('button', { 'data-answer': 3 }, '3'),
      h('button', { 'data-answer': 5 }, '5'),
      h('button', { 'data-order': 1 }, '1'),
      h('button', { 'data-action': 'back' }, '⌂'),
    );
    const [three, five, order, back] = [...root.querySelectorAll('button')];
    if (!three || !five || !order || !back) throw new Error('fixture');
    return { root, three, five, order, back };
  }
  const classes = (element: Element) => [...element.classList];

  it('dims every answer and order control but the pick, which gets the player colour and avatar', () => {
    const { three, five, order, back } = screen();
    markSelection(five, { character: 6, color: 4 });
    expect(classes(three)).toEqual([SELECTION.dimmed]);
    expect(classes(order)).toEqual([SELECTION.dimmed]);
    expect(classes(back)).toEqual([]);
    expect(classes(five)).toEqual([SELECTION.picked]);
    expect(five.style.getPropertyValue(SELECTION.color).trim()).toBe('#d84b78');
    const mark = five.lastElementChild;
    expect(five.firstChild?.textContent).toBe('5');
    expect(mark?.classList.contains(SELECTION.avatar)).toBe(true);
    expect(mark?.getAttribute('data-state')).toBe('select');
    expect(mark?.getAttribute('aria-label')).toBe('قط');
  });

  it('moves an earlier mark to the new pick, leaving one avatar', () => {
    const { root, three, five } = screen();
    markSelection(three, { character: 1, color: 1 });
    markSelection(five, { character: 1, color: 1 });
    markSelection(five, { character: 1, color: 1 });
    expect(classes(three)).toEqual([SELECTION.dimmed]);
    expect(three.querySelector('svg')).toBeNull();
    expect(root.querySelectorAll(`.${SELECTION.avatar}`)).toHaveLength(1);
    expect(five.querySelectorAll('svg')).toHaveLength(1);
  });

  it('marks a pick inside the page the same way', () => {
    const { root, three, five } = screen();
    document.body.append(root);
    markSelection(three, {});
    expect(classes(five)).toEqual([SELECTION.dimmed]);
    expect(three.style.getPropertyValue(SELECTION.color).trim()).toBe('#377cdb');
    root.remove();
  });

  it('does nothing without a control', () => {
    const { root } = screen();
    markSelection(undefined, { color: 2 });
    markSelection(null);
    expect(root.querySelectorAll('[class]')).toHaveLength(0);
  });
});
