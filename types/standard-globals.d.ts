/**
 * The few web-standard globals that DOM-free modules use, as browsers and Node.js both have
 * them; the DOM-free type check (tsconfig.pure.json) gets them from here instead of the DOM's
 * library, so that a module checked there can parse an address or abort a request, but cannot
 * reach the document. Only what is used is declared.
 */

interface URLSearchParams {
  get(name: string): string | null;
  set(name: string, value: string): void;
  toString(): string;
}

declare const URLSearchParams: {
  prototype: URLSearchParams;
  new (init?: Record<string, string>): URLSearchParams;
};

interface URL {
  hash: string;
  readonly href: string;
  protocol: string;
  search: string;
  readonly searchParams: URLSearchParams;
}

declare const URL: {
  prototype: URL;
  new (url: string, base?: string | URL): URL;
};

interface AbortSignal {
  readonly aborted: boolean;
  addEventListener(type: 'abort', listener: () => void): void;
}

interface AbortController {
  readonly signal: AbortSignal;
  abort(): void;
}

declare const AbortController: {
  prototype: AbortController;
  new (): AbortController;
};

declare function queueMicrotask(callback: () => void): void;
