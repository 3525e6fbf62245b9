// The host app's page: the built index.html with the launch's bridge settings in it.
//
// The settings go in as data, a `<script type="application/json">` block that the page reads:
// the page's content security policy allows no inline script. The page carries the launch's
// secret, so it is sent with `Cache-Control: no-store` and only to requests for 127.0.0.1.
import { BRIDGE_SETTINGS_ID } from '../src/platform/bridge-protocol.ts';
import type { BridgeSettings } from '../src/platform/bridge-protocol.ts';

/** Produces the text of a page from the built index.html. */
export type PageRenderer = (template: string) => string;

/** JSON for a `<script>` block: "<" escaped, so no text can end the block early. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Puts `markup` at the end of the page's head. A page without `</head>` gets it first thing:
 * the parser puts a leading `<meta>` or `<script>` into the head all the same.
 */
export function intoHead(template: string, markup: string): string {
  const at = template.search(/<\/head>/i);
  if (at === -1) return `${markup}\n${template}`;
  return `${template.slice(0, at)}${markup}\n  ${template.slice(at)}`;
}

/** The host app's page carrying the bridge settings of this launch. */
export function hostPage(settings: BridgeSettings): PageRenderer {
  const block =
    `<script type="application/json" id="${BRIDGE_SETTINGS_ID}">` +
    `${scriptJson({ secret: settings.secret, path: settings.path })}</script>`;
  return (template) => intoHead(template, block);
}
