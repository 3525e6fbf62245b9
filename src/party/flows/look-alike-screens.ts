/**
 * The lobby's look-alike offer: a child that looks the same as another player on the chips is
 * told so and offered the profile editor with a look free in the room.
 *
 *   section.panel.look-alike (role status) · p "👯 لاعب آخر يشبهك!" · "🎨 غيّر شكلك" (newLook)
 */
import './look-alike.css';
import { actionButton, h } from '../../shell/dom.ts';

/** The offer's texts, Arabic source texts the localizer translates. */
export const LOOK_ALIKE_TEXTS = {
  notice: '👯 لاعب آخر يشبهك!',
  change: '🎨 غيّر شكلك',
} as const;

/** The class of the offer, for the style sheet and the tests. */
export const LOOK_ALIKE_CLASS = 'look-alike';

/** The offer shown in the lobby of the later of two look-alikes. */
export function lookAlikeNotice(): HTMLElement {
  return h(
    'section',
    { class: `panel ${LOOK_ALIKE_CLASS}`, role: 'status' },
    h('p', {}, LOOK_ALIKE_TEXTS.notice),
    actionButton('newLook', { class: 'big' }, LOOK_ALIKE_TEXTS.change),
  );
}
