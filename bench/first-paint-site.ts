// The site the first-paint benchmark opens: one plain HTTP listener on 127.0.0.1 serving the
// built game as a static site would, the same build as a room's guest page under /room/, and a
// blank page that paints one line in the game's own font stack.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { GUEST_CONTENT_SECURITY_POLICY, GUEST_SECURITY_HEADERS } from '../server/headers.ts';
import { guestPage } from '../server/local-party/guest-page.ts';
import { loadStaticFiles, requestKey } from '../server/static-files.ts';
import type { StaticFiles } from '../server/static-files.ts';

/** The blank page's address on the site. */
export const BLANK_PATH = '/blank.html';

/** Under this folder the site answers as a room's server: its index is the guest page. */
export const GUEST_FOLDER = '/room';

/** What the site answers for one path. */
export interface Answer {
  readonly status: number;
  readonly body: Buffer;
  readonly headers: Readonly<Record<string, string>>;
}

export interface Site {
  /** `http://127.0.0.1:<port>`, without a closing slash. */
  readonly origin: string;
  /** What the site sends for a path (a URL's pathname), as the listener sends it. */
  answer(path: string): Answer;
  close(): Promise<void>;
}

const APP_CSS = join(import.meta.dirname, '..', 'src', 'shell', 'app.css');

/**
 * The font stack of the document, from the first `:root`, `html` or `body` rule of the app's
 * style sheet that sets `font-family` (comments left out), with its line breaks folded.
 */
export function fontStack(css: string = readFileSync(APP_CSS, 'utf8')): string {
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const rule of rules.matchAll(/(^|\})\s*([^{}]+)\{([^{}]*)\}/g)) {
    const selectors = (rule[2] ?? '').split(',').map((selector) => selector.trim());
    if (!selectors.some((selector) => [':root', 'html', 'body'].includes(selector))) continue;
    const family = /(?:^|;)\s*font-family\s*:([^;]+)/.exec(rule[3] ?? '');
    if (family?.[1] !== undefined) return family[1].replace(/\s+/g, ' ').trim();
  }
  throw new Error('The style sheet sets no font-family on :root, html or body.');
}

/** A page with one line of Arabic text in `stack`, and nothing else. */
export function blankPage(stack: string = fontStack()): string {
  return [
    '<!doctype html>',
    '<html lang="ar" dir="rtl">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Zindora</title>',
    `<style>:root { font-family: ${stack}; }</style>`,
    '</head>',
    '<body><p>اختر لغتك</p></body>',
    '</html>',
    '',
  ].join('\n');
}

const HTML = 'text/html; charset=utf-8';
const NOT_FOUND: Answer = {
  status: 404,
  body: Buffer.alloc(0),
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
};

/** The site's answers: the blank page, the game and, under GUEST_FOLDER, the guest page. */
export function siteAnswers(files: StaticFiles, blank: string): (path: string) => Answer {
  const blankBody = Buffer.from(blank, 'utf8');
  const guest = guestPage(files);
  const guestHeaders = {
    ...GUEST_SECURITY_HEADERS,
    'Content-Security-Policy': GUEST_CONTENT_SECURITY_POLICY,
  };
  return (path) => {
    const key = requestKey(path);
    if (key === undefined) return NOT_FOUND;
    if (key === BLANK_PATH)
      return { status: 200, body: blankBody, headers: { 'Content-Type': HTML } };
    const inRoom = key === GUEST_FOLDER || key.startsWith(`${GUEST_FOLDER}/`);
    const own = inRoom ? key.slice(GUEST_FOLDER.length) : key;
    if (own === '' || own === '/' || own === '/index.html') {
      return inRoom
        ? { status: 200, body: guest, headers: { ...guestHeaders, 'Content-Type': HTML } }
        : answerOf(files, '/index.html');
    }
    const answer = answerOf(files, own);
    return inRoom ? { ...answer, headers: { ...guestHeaders, ...answer.headers } } : answer;
  };
}

function answerOf(files: StaticFiles, key: string): Answer {
  const file = files.get(key);
  if (file === undefined) return NOT_FOUND;
  return { status: 200, body: file.body, headers: { 'Content-Type': file.type } };
}

/** Starts the site for the build in `distDir` on a free port of 127.0.0.1. */
export async function startSite(distDir: string): Promise<Site> {
  const answer = siteAnswers(await loadStaticFiles(distDir), blankPage());
  const server = createServer((request, response) => {
    const { status, body, headers } = answer(new URL(request.url ?? '/', 'http://site').pathname);
    response.writeHead(status, { ...headers, 'Cache-Control': 'no-store' }).end(body);
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    answer,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
