import { describe, expect, it } from 'vitest';
import { navigation } from './navigation.ts';

/** A navigation whose restores draw their screen again, as `view` does. */
function walk(...keys: string[]) {
  const nav = navigation();
  const drawn: string[] = [];
  const show = (key: string) => {
    drawn.push(key);
    nav.visit(key, () => show(key));
  };
  for (const key of keys) show(key);
  return { nav, drawn, show };
}

describe('navigation', () => {
  it('unwinds to a key deeper in the stack', () => {
    const { nav } = walk('home', 'map', 'levels', 'map');
    expect(nav.stackKeys()).toEqual(['home']);
    expect(nav.key()).toBe('map');
  });

  it('does not grow when the same screen is drawn again', () => {
    const { nav } = walk('home', 'map', 'practice:NS01', 'practice:NS01', 'practice:NS01');
    expect(nav.stackKeys()).toEqual(['home', 'map']);
  });

  it.each(['home', 'guestLanding'])('empties the stack on %s', (root) => {
    const { nav } = walk('guestLanding', 'setup:1', 'setup:2', 'room', root);
    expect(nav.stackKeys()).toEqual([]);
    expect(nav.key()).toBe(root);
  });

  it('goes back by redrawing the entry below, which replaces the current one', () => {
    const { nav, drawn } = walk('home', 'map', 'levels', 'legacySolo');
    expect(nav.back()).toBe(true);
    expect(drawn.at(-1)).toBe('levels');
    expect(nav.key()).toBe('levels');
    expect(nav.stackKeys()).toEqual(['home', 'map']);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.key()).toBe('home');
    expect(nav.back()).toBe(false);
  });

  it('keeps the stack while a restore draws a different screen', () => {
    const nav = navigation();
    nav.visit('home', () => undefined);
    nav.visit('skill:NS02', () => nav.visit('practice', () => undefined));
    nav.visit('watch:NS02', () => undefined);
    nav.back();
    expect(nav.key()).toBe('practice');
    expect(nav.stackKeys()).toEqual(['home']);
  });

  it('clears the restoring mark when a restore fails', () => {
    const nav = navigation();
    nav.visit('home', () => undefined);
    nav.visit('about', () => {
      throw new Error('draw failed');
    });
    nav.visit('party', () => undefined);
    expect(() => nav.back()).toThrow('draw failed');
    nav.visit('lobby', () => undefined);
    expect(nav.stackKeys()).toEqual(['home', 'about']);
  });

  it('forgets everything on reset', () => {
    const { nav } = walk('home', 'map', 'levels');
    nav.reset();
    expect(nav.key()).toBeUndefined();
    expect(nav.back()).toBe(false);
  });
});
