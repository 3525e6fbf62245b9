import { h } from '../shell/dom.ts';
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
