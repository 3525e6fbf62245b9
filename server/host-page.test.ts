import { describe, expect, it } from 'vitest';
import { parseBridgeSettings } from '../src/platform/bridge-protocol.ts';
import { hostPage, intoHead } from './host-page.ts';
import { makeRoomCode, sameSecret } from './secrets.ts';

const TEMPLATE = '<!doctype html><html><head><title>Z</title></head><body></body></html>';

describe('hostPage', () => {
  it('puts the settings as one JSON block at the end of the head', () => {
    const page = hostPage({ secret: 'abc', path: '/bridge' })(TEMPLATE);
    expect(page).toMatch(
      /<title>Z<\/title><script type="application\/json" id="zindora-bridge">\{"secret":"abc","path":"\/bridge"\}<\/script>\n\s*<\/head>/,
    );
  });

  it('escapes text that would end the block early, and the page reads it back', () => {
    const secret = '</script><script>alert(1)</script>';
    const page = hostPage({ secret, path: '/bridge' })(TEMPLATE);
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    const block = /id="zindora-bridge">(.*?)<\/script>/.exec(page)?.[1] ?? '';
    expect(parseBridgeSettings(block)).toEqual({ secret, path: '/bridge' });
  });

  it('puts markup first into a page without a head', () => {
    expect(intoHead('<p>x</p>', '<meta name="m">')).toBe('<meta name="m">\n<p>x</p>');
  });
});

describe('secrets', () => {
  it.each<[unknown, string, boolean]>([
    ['same', 'same', true],
    ['Same', 'same', false],
    ['sam', 'same', false],
    ['', 'same', false],
    [undefined, 'same', false],
    [['same'], 'same', false],
  ])('sameSecret(%j, %j): %s', (presented, expected, result) => {
    expect(sameSecret(presented, expected)).toBe(result);
  });

  it('makes four-digit codes, never the one to avoid', () => {
    for (let i = 0; i < 2000; i += 1) {
      const code = makeRoomCode('0042');
      expect(code).toMatch(/^\d{4}$/);
      expect(code).not.toBe('0042');
    }
  });
});
