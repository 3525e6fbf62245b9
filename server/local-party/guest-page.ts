// The guest page: the host app's index.html carrying the guest mark, so the same build runs as
// a room's guest.
import { GUEST_MARK } from '../../src/platform/page.ts';
import { intoHead } from '../host-page.ts';
import type { StaticFiles } from '../static-files.ts';

/** The guest page made from the table's index.html; throws when the table has none. */
export function guestPage(files: StaticFiles): Buffer {
  const template = files.get('/index.html');
  if (template === undefined) throw new Error('The built game has no index.html.');
  return Buffer.from(intoHead(template.body.toString('utf8'), `<meta name="${GUEST_MARK}">`));
}
