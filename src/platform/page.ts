/** What the page knows about itself: its own address and whether it is a room's guest page. */

/** The name of the `<meta>` element a room server adds to the guest page it serves. */
export const GUEST_MARK = 'zindora-guest';

/** Whether the document carries the guest-page mark. Read once, at start. */
export function isGuestPage(doc: Document = document): boolean {
  return doc.querySelector(`meta[name="${GUEST_MARK}"]`) !== null;
}

/** The page's own address, read each time it is needed (the history guard may rewrite it). */
export function pageAddress(location: () => Location = () => window.location): () => string {
  return () => location().href;
}
