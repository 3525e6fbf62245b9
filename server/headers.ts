// Response headers shared by the host's listeners.
import { BRIDGE_PATH } from '../src/platform/bridge-protocol.ts';

/**
 * The directives both pages share: scripts and styles from the app's own files (inline style
 * attributes allowed, which the screens set on SVG drawings), images from its files and data:
 * URLs, no forms, no framing, no workers (a service worker is for the game on a static site).
 */
const SHARED_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "worker-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
];

/**
 * The content security policy of the host app on `127.0.0.1:<port>`: the only connection it may
 * open is its own bridge channel. The app itself opens no network connection; all of a room's
 * networking is the host's.
 */
export function appContentSecurityPolicy(port: number): string {
  return [...SHARED_POLICY, `connect-src ws://127.0.0.1:${port}${BRIDGE_PATH}`].join('; ');
}

/**
 * The content security policy of a room's guest page: connections only back to the room server
 * it came from (`/session` and the `/ws` channel; 'self' covers ws: on the same host and port).
 */
export const GUEST_CONTENT_SECURITY_POLICY = [...SHARED_POLICY, "connect-src 'self'"].join('; ');

/** Headers sent with every response of a room server, besides the content security policy. */
export const GUEST_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // The guest page's address carries the join token: it never travels as a referrer.
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
};

/**
 * Headers sent with every response of the app listener, besides the content security policy.
 * The opener policy only holds in a secure context such as 127.0.0.1; a guest page on plain
 * http over the LAN would have it ignored with a console error, so rooms do not send it.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...GUEST_SECURITY_HEADERS,
  'Cross-Origin-Opener-Policy': 'same-origin',
};
