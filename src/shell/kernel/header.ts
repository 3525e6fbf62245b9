import { avatar } from '../../identity/avatar-ui.ts';
import { playerLabel } from '../../identity/player-names.ts';
import { actionButton, h } from '../dom.ts';
import { soundButton } from '../feedback-ui.ts';

export interface HeaderState {
  readonly room: boolean;
  readonly soundEnabled: boolean;
  readonly playerName: string;
  readonly player: { readonly color?: unknown; readonly character?: unknown };
  /** Whether the profile editor may open now. */
  readonly canEdit: boolean;
}

/** The header bar: back (or room), the profile button with the avatar, and the sound switch. */
export function headerBar(state: HeaderState): HTMLElement {
  return h(
    'header',
    { class: 'bar' },
    actionButton(
      'back',
      {
        class: 'bar-button back',
        'aria-label': state.room ? 'الغرفة' : 'الرجوع',
      },
      state.room ? '👥' : '⌂',
    ),
    actionButton(
      'profile',
      {
        class: 'bar-button profile',
        'aria-label': 'شخصيتي',
        disabled: !state.canEdit,
      },
      avatar(state.player),
      h('span', { class: 'name' }, playerLabel(state.playerName)),
      h('span', { class: 'edit', 'aria-hidden': 'true' }, '✎'),
    ),
    soundButton(state.soundEnabled),
  );
}
