/**
 * The web request client of the guest page: a GET that never takes a cached copy and can be
 * aborted. The answer is read whole, as text, before the promise resolves.
 */

import type { WebAnswer, WebRequest } from '../ports/request.ts';

export type { WebAnswer, WebRequest } from '../ports/request.ts';

/** The browser's `fetch`, with `cache: "no-store"` and no credentials sent along. */
export function browserRequest(
  fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
): WebRequest {
  return {
    async get(url, signal) {
      const response = await fetcher(url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'error',
        signal,
      });
      return { status: response.status, body: await response.text() };
    },
  };
}

/** One request seen by `fakeRequest`. */
export interface FakeRequestEntry {
  readonly url: string;
  readonly signal: AbortSignal;
  /** Answers the request (ignored once it has been answered, failed or aborted). */
  answer(status: number, body: string): void;
  /** Fails the request as a network failure would. */
  fail(): void;
}

export interface FakeRequest extends WebRequest {
  readonly requests: FakeRequestEntry[];
  /** When set, an abort does not end a pending request: it waits for `answer` as before. */
  ignoreAbort: boolean;
}

/** A request client for tests: requests wait until the test answers them; aborts reject. */
export function fakeRequest(): FakeRequest {
  const fake: FakeRequest = {
    requests: [],
    ignoreAbort: false,
    get(url, signal) {
      return new Promise<WebAnswer>((resolve, reject) => {
        let done = false;
        const settle = (action: () => void): void => {
          if (done) return;
          done = true;
          action();
        };
        signal.addEventListener('abort', () => {
          if (!fake.ignoreAbort) settle(() => reject(new DOMException('Aborted', 'AbortError')));
        });
        fake.requests.push({
          url,
          signal,
          answer: (status, body) => settle(() => resolve({ status, body })),
          fail: () => settle(() => reject(new TypeError('Failed to fetch'))),
        });
      });
    },
  };
  return fake;
}
