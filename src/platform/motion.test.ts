import { describe, expect, it, vi } from 'vitest';
import { REDUCED_MOTION_QUERY, browserMotion } from './motion.ts';

describe('browser motion preference', () => {
  it('asks the reduced-motion query afresh on every call', () => {
    let matches = false;
    const matchMedia = vi.fn(() => ({ matches }));
    const motion = browserMotion({ matchMedia });
    expect(motion.prefersReducedMotion()).toBe(false);
    matches = true;
    expect(motion.prefersReducedMotion()).toBe(true);
    expect(matchMedia).toHaveBeenCalledWith(REDUCED_MOTION_QUERY);
    expect(REDUCED_MOTION_QUERY).toBe('(prefers-reduced-motion: reduce)');
  });

  it.each([
    ['no matchMedia', {}],
    [
      'a matchMedia that throws',
      {
        matchMedia: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('counts %s as not asking', (_name, scope) => {
    expect(browserMotion(scope).prefersReducedMotion()).toBe(false);
  });
});
