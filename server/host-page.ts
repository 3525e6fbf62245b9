// The host app's page: the built index.html, as the app listener sends it.
//
// This is where the page will carry the bridge settings of the launch (its secret and channel
// address). Put them in as data the page reads, for example a `<meta>` element or a
// `<script type="application/json">` block with the text escaped for HTML, never as an inline
// script: the page's content security policy allows scripts from the app's own files only.

/** Produces the text of the host app's page from the built index.html. */
export type PageRenderer = (template: string) => string;

/** The host app's page; for now the built index.html unchanged. */
export const hostPage: PageRenderer = (template) => template;
