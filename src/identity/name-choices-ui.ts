import { h } from '../shell/dom.ts';
import { avatar } from './avatar-ui.ts';
import { characters, colors } from './identity-values.ts';
import { playerNames } from './player-names.ts';

/**
 * The name picker: eight buttons in list order, each with its icon over its label, carrying the
 * name id under `data-{valueName}`; the selected id is drawn pressed. A selected value that is
 * not an id selects nothing.
 */
export function nameChoices(selected: unknown, valueName = 'player-name'): HTMLElement {
  return h(
    'div',
    { class: 'name-choices', role: 'group', 'aria-label': 'اختر اسمك' },
    ...playerNames.map((name) =>
      h(
        'button',
        {
          type: 'button',
          class: name.id === selected ? 'choice name selected' : 'choice name',
          'aria-pressed': name.id === selected ? 'true' : 'false',
          [`data-${valueName}`]: name.id,
        },
        h('span', { class: 'icon', 'aria-hidden': 'true' }, name.icon),
        h('span', { class: 'label' }, name.label),
      ),
    ),
  );
}

/**
 * The character picker: a button per character with its avatar (in the given colour) over its
 * name, carrying the index under `data-{valueName}`; the selected one (if any) is drawn pressed.
 */
export function characterChoices(
  selected: number | undefined,
  color: number,
  valueName = 'character',
): HTMLElement {
  return h(
    'div',
    { class: 'character-choices' },
    ...characters.map((name, index) =>
      h(
        'button',
        {
          type: 'button',
          class: index === selected ? 'choice character selected' : 'choice character',
          'aria-pressed': index === selected ? 'true' : 'false',
          'aria-label': name,
          [`data-${valueName}`]: index,
        },
        avatar({ character: index, color }),
        h('span', { class: 'label', 'aria-hidden': 'true' }, name),
      ),
    ),
  );
}

/** The colour picker: a swatch per colour carrying its index under `data-{valueName}`. */
export function colorChoices(selected: number, valueName = 'color'): HTMLElement {
  return h(
    'div',
    { class: 'color-choices' },
    ...colors.map((color, index) =>
      h('button', {
        type: 'button',
        class: index === selected ? 'swatch selected' : 'swatch',
        'aria-pressed': index === selected ? 'true' : 'false',
        'aria-label': `لون ${index + 1}`,
        style: `--swatch: ${color}`,
        [`data-${valueName}`]: index,
      }),
    ),
  );
}
