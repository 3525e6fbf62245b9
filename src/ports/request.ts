/** The web request client as the guest transport uses it; the browser's and a fake are in platform/. */

export interface WebAnswer {
  readonly status: number;
  readonly body: string;
}

export interface WebRequest {
  /** GETs `url` without any cached copy; rejects on a network failure or when `signal` aborts. */
  get(url: string, signal: AbortSignal): Promise<WebAnswer>;
}
