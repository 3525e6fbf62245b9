/**
 * The round's places in a reveal: each correct answerer in the order of arrival with its medal
 * or place and the points that place gave ("🥇 نجم +100", "🥈 باندا +85"…), drawn from the
 * result alone, so that every page shows the same line.
 *
 *   ol.round-places > li (.own for the page's own player): place, name, points
 */
import './places.css';
import { playerLabel } from '../../identity/player-names.ts';
import { h } from '../../shell/dom.ts';
import { placeMark } from '../../shell/ranking.ts';
import { pointsFor } from '../multiplayer/match.ts';
import type { RoundResultMessage } from '../protocol/index.ts';

export const PLACES = { list: 'round-places', own: 'own' } as const;

/**
 * The places of a result's correct answerers who are still in the match, or null when nobody
 * answered right; a player who left keeps its place in the order, so the points stay the ones
 * given.
 */
export function roundPlaces(result: RoundResultMessage, own?: string): HTMLElement | null {
  const entries = result.order.flatMap((id, index) => {
    const player = result.players.find((p) => p.id === id);
    if (player === undefined) return [];
    const place = index + 1;
    return [
      h(
        'li',
        { 'data-player-id': player.id, ...(player.id === own ? { class: PLACES.own } : {}) },
        h('span', { class: 'place' }, placeMark(place)),
        ' ',
        h('span', { class: 'label' }, playerLabel(player.name)),
        ' ',
        h('bdi', { class: 'points', dir: 'ltr' }, `+${pointsFor(place)}`),
      ),
    ];
  });
  return entries.length === 0 ? null : h('ol', { class: PLACES.list }, ...entries);
}
