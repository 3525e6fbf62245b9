/**
 * The groups picture of multiplication and division, and division's item mark: count boxes of
 * size items in a wrapping left-to-right row, each box read by screen readers as its number of
 * items.
 *
 *   multiplication: a box shows its dots "●●●" up to 5, else "● × 7"; a box of 0 is empty
 *   division:       a box shows the item mark of its size ("∅", dots, "● × 7"), every box
 *                   "● × {size}" when the picture holds more than 30 items; the sharing form
 *                   begins each box with a child's face "☺"
 *   no boxes:       a single "∅"
 *
 *   <div class="groups" dir="ltr">
 *     <span class="group" role="img" aria-label="4"><span class="face">☺</span><span class="group-dots">●●●●</span></span> …
 *   </div>
 *
 * Paced (worked examples): multiplication's boxes come 0.7 s apart (the first at once, those
 * after the tenth with it); division's plain boxes 0.5 s apart (up to 15); in the sharing form
 * the boxes stand and the items are dealt, item j of box i at (j − 1) × 1.25 s + (i − 1) × 0.25 s.
 */
import './pieces.css';
import { TIMES } from '../engine/signs.ts';
import { h } from '../shell/dom.ts';
import { paced } from './lesson.ts';

export const ITEM = '●';
export const NOTHING = '∅';
export const FACE = '☺';

/** Above this many items in all, division draws every box in the compact form. */
export const COMPACT_ABOVE = 30;
/** Up to this many items a box (or an item mark) shows them one by one. */
export const MOST_DOTS = 5;

export const GROUPS = {
  picture: 'groups',
  box: 'group',
  face: 'face',
  dots: 'group-dots',
  item: 'group-item',
  compact: 'compact',
  nothing: 'nothing',
  itemMark: 'item-mark',
} as const;

export interface GroupsStyle {
  readonly world: 'multiplication' | 'division';
  /** Division's sharing form: each box is a child with its share. */
  readonly sharing?: boolean;
  /** Paced as in a worked example. */
  readonly paced?: boolean;
}

const BOX_PACE = {
  multiplication: { ms: 700, boxes: 10 },
  division: { ms: 500, boxes: 15 },
} as const;

/** The dealing of a sharing form: items one to each child in turn. */
const DEAL_ITEM_MS = 1250;
const DEAL_CHILD_MS = 250;

/** "● × 7", a left-to-right run. */
function compactMark(size: number): HTMLElement {
  return h('bdi', { dir: 'ltr', class: GROUPS.compact }, `${ITEM} ${TIMES} ${size}`);
}

function nothingMark(): HTMLElement {
  return h('span', { class: GROUPS.nothing }, NOTHING);
}

/** The marks of n items: "∅" for 0, n dots up to 5, else "● × n". */
function itemMarks(n: number): HTMLElement {
  if (n <= 0) return nothingMark();
  if (n <= MOST_DOTS) return h('span', { class: GROUPS.dots }, ITEM.repeat(n));
  return compactMark(n);
}

/** Division's item mark of n on its own, read as its number: the whole amount of a worked example. */
export function itemMark(n: number): HTMLElement {
  return h(
    'span',
    { class: GROUPS.itemMark, dir: 'ltr', role: 'img', 'aria-label': String(n) },
    itemMarks(n),
  );
}

/** The dealt items of box `box` (0-based), each its own mark with its delay. */
function dealtItems(box: number, size: number): HTMLElement {
  const items: HTMLElement[] = [];
  for (let j = 0; j < size; j += 1) {
    items.push(
      paced(h('span', { class: GROUPS.item }, ITEM), j * DEAL_ITEM_MS + box * DEAL_CHILD_MS),
    );
  }
  return h('span', { class: GROUPS.dots }, ...items);
}

/** Count boxes of size items, drawn and paced as the world does. */
export function groupsPicture(count: number, size: number, style: GroupsStyle): HTMLElement {
  if (count <= 0) {
    return h(
      'div',
      { class: `${GROUPS.picture} ${GROUPS.nothing}`, dir: 'ltr', role: 'img', 'aria-label': '0' },
      NOTHING,
    );
  }
  const division = style.world === 'division';
  const sharing = division && style.sharing === true;
  const compact = size > MOST_DOTS || (division && count * size > COMPACT_ABOVE);
  const deal = style.paced === true && sharing && count <= MOST_DOTS && !compact && size > 0;
  const pace = BOX_PACE[style.world];
  const boxes: HTMLElement[] = [];
  for (let i = 0; i < count; i += 1) {
    let items: HTMLElement | null;
    if (compact) items = compactMark(size);
    else if (deal) items = dealtItems(i, size);
    else if (size > 0) items = itemMarks(size);
    else items = division ? nothingMark() : null;
    const box = h(
      'span',
      { class: GROUPS.box, role: 'img', 'aria-label': String(size) },
      sharing && h('span', { class: GROUPS.face }, FACE),
      items,
    );
    const boxesPaced = style.paced === true && !sharing && i < pace.boxes;
    boxes.push(boxesPaced ? paced(box, i * pace.ms) : box);
  }
  return h(
    'div',
    { class: sharing ? `${GROUPS.picture} sharing` : GROUPS.picture, dir: 'ltr' },
    ...boxes,
  );
}
