/** The device's reduced-motion preference. */

export interface MotionPreference {
  /** True when the device asks for reduced motion; asked afresh on every call. */
  prefersReducedMotion(): boolean;
}

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export interface MediaScope {
  matchMedia?: (query: string) => { readonly matches: boolean };
}

/**
 * The browser's preference through `matchMedia` of the window. A browser without `matchMedia`,
 * or one that throws on the query, counts as not asking.
 */
export function browserMotion(scope: MediaScope = globalThis): MotionPreference {
  return {
    prefersReducedMotion() {
      try {
        return scope.matchMedia?.(REDUCED_MOTION_QUERY).matches === true;
      } catch {
        return false;
      }
    },
  };
}

export interface FixedMotion extends MotionPreference {
  /** The answer of `prefersReducedMotion`; tests set it. */
  reduced: boolean;
}

/** A preference for tests, answering whatever `reduced` holds. */
export function fixedMotion(reduced = false): FixedMotion {
  const motion: FixedMotion = {
    reduced,
    prefersReducedMotion: () => motion.reduced,
  };
  return motion;
}
