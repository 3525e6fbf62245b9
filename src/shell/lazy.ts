/**
 * A feature that is either given whole or fetched when first needed: its module arrives by a
 * dynamic import, and the feature is made from it once. A fetch that failed is tried again on
 * the next call, so a press after the network came back works.
 */

/** A module given whole, or the fetch that brings it. */
export type Source<M> = M | (() => Promise<M>);

export interface Lazy<F> {
  /** The feature, once made; undefined while its module is on its way. */
  now(): F | undefined;
  /** The feature, made when its module has arrived. */
  get(): Promise<F>;
}

/** A feature made by `make` from its module's source; at once when the module is given whole. */
export function lazy<M, F>(source: Source<M>, make: (module: M) => F): Lazy<F> {
  let made: F | undefined;
  let arriving: Promise<F> | undefined;
  if (typeof source !== 'function') made = make(source);
  return {
    now: () => made,
    get() {
      if (made !== undefined) return Promise.resolve(made);
      if (arriving === undefined) {
        const fetch = source as () => Promise<M>;
        const pending = fetch().then((module) => (made ??= make(module)));
        arriving = pending;
        pending.catch(() => {
          if (arriving === pending) arriving = undefined;
        });
      }
      return arriving;
    },
  };
}

/** Runs `go` with the feature: at once when it is made, else when its module has arrived. */
export function withFeature<F>(
  feature: Lazy<F>,
  go: (made: F) => void,
  failed: (error: unknown) => void,
): void {
  const made = feature.now();
  if (made !== undefined) go(made);
  else feature.get().then(go, failed);
}
