/**
 * The profile editor: a modal dialog in which a player changes name, character and colour at
 * once. It only edits a proposal and hands it over; whether editing is allowed and how a change
 * is made are the two functions it is given.
 *
 *   dialog.profile-editor (--accent: proposal colour)
 *     h2 "شخصيتي" · .preview (select avatar, name label) · h3 "اختر اسمك" · name picker
 *     · .character-choices (8) · .color-choices (8) · p.error (live) · "تم ✓" · "↩️ رجوع"
 */
import { h } from '../shell/dom.ts';
import { avatar } from './avatar-ui.ts';
import { colorOf, readIndex } from './identity-values.ts';
import type { Proposal } from './identity-values.ts';
import { characterChoices, colorChoices, nameChoices } from './name-choices-ui.ts';
import { isPlayerName, playerLabel } from './player-names.ts';

/** The identity a player proposes: a name id and two indices 0..7. */
export interface EditorStart {
  readonly name?: unknown;
  readonly color?: unknown;
  readonly character?: unknown;
}

/** The class that marks the open editor in the app root. */
export const EDITOR_CLASS = 'profile-editor';

const RETRY = 'حاول من جديد';
const CHOOSE_NAME = 'اختر اسمك';

/**
 * Opens the editor in `root` on the given record, unless the permission test says no or an
 * editor is already open. `commit` completes when the change is made, or fails.
 */
export function editProfile(
  root: HTMLElement,
  start: EditorStart,
  allowed: () => boolean,
  commit: (proposal: Proposal) => Promise<unknown>,
): void {
  if (!allowed() || root.querySelector(`dialog.${EDITOR_CLASS}`) !== null) return;
  // A record without a character selects none and previews the first until one is picked.
  let character = readIndex(start.character);
  const proposal: Proposal = {
    name: typeof start.name === 'string' ? start.name : '',
    color: readIndex(start.color) ?? 0,
    character: character ?? 0,
  };
  let error = '';
  let busy = false;

  const dialog = h('dialog', { class: EDITOR_CLASS, 'aria-labelledby': 'profile-editor-title' });

  function paint(): void {
    dialog.style.setProperty('--accent', colorOf(proposal.color));
    const selected = isPlayerName(proposal.name) ? proposal.name : undefined;
    dialog.replaceChildren(
      h('h2', { id: 'profile-editor-title' }, 'شخصيتي'),
      h(
        'div',
        { class: 'preview' },
        avatar({ color: proposal.color, character: proposal.character }, 'select'),
        h('span', { class: 'preview-name' }, selected === undefined ? '' : playerLabel(selected)),
      ),
      h('h3', {}, CHOOSE_NAME),
      nameChoices(selected, 'edit-name'),
      characterChoices(character, proposal.color, 'edit-character'),
      colorChoices(proposal.color, 'edit-color'),
      // The error line and the buttons stay in sight at the foot of the dialog while the
      // pickers scroll under them on a small phone.
      h(
        'div',
        { class: 'editor-footer' },
        h('p', { class: 'error', role: 'status', 'aria-live': 'polite' }, error),
        h(
          'div',
          { class: 'dialog-buttons' },
          h('button', { type: 'button', class: 'big', 'data-edit': 'save' }, 'تم ✓'),
          h('button', { type: 'button', class: 'big light', 'data-edit': 'cancel' }, '↩️ رجوع'),
        ),
      ),
    );
    for (const button of dialog.querySelectorAll('button')) button.disabled = busy;
  }

  function close(): void {
    dialog.remove();
  }

  function save(): void {
    proposal.name = proposal.name.trim();
    if (!isPlayerName(proposal.name)) {
      error = CHOOSE_NAME;
      paint();
      return;
    }
    if (!allowed()) {
      close();
      return;
    }
    busy = true;
    paint();
    commit({ ...proposal }).then(close, () => {
      if (!dialog.isConnected) return;
      busy = false;
      error = RETRY;
      paint();
    });
  }

  dialog.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (target === null || target.disabled || !dialog.contains(target)) return;
    const data = target.dataset;
    if (data.edit === 'cancel') close();
    else if (data.edit === 'save') save();
    else if (data.editName !== undefined && isPlayerName(data.editName))
      proposal.name = data.editName;
    else if (data.editCharacter !== undefined)
      character = proposal.character = Number(data.editCharacter);
    else if (data.editColor !== undefined) proposal.color = Number(data.editColor);
    else return;
    if (dialog.isConnected && data.edit === undefined) paint();
  });
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    close();
  });
  dialog.addEventListener('close', close);

  paint();
  root.append(dialog);
  try {
    dialog.showModal();
  } catch {
    dialog.setAttribute('open', '');
  }
}
