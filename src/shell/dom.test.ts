// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SVG_NAMESPACE, escape, h, s } from './dom.ts';

// Checks that the builders `h` and `s` and the function `escape` keep outside text from turning
// into elements, extra attributes or script. Builder cases make an element and read it back
// through ordinary DOM calls, so they judge the resulting nodes and not serialized HTML. The
// `escape` cases compare strings, and the last one parses the escaped text as markup to show that
// it comes back unchanged.
describe('h', () => {
  it('turns markup in a child into one Text node', () => {
    const hostile = '<img src=x onerror="alert(1)">';
    const element = h('p', {}, hostile);
    expect(element.childNodes).toHaveLength(1);
    expect(element.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(element.textContent).toBe(hostile);
    expect(element.querySelector('img')).toBeNull();
  });

  it('keeps children in order, numbers as text, and skips false, null and undefined', () => {
    const inner = h('b', {}, 'x');
    // The 0 is falsy but must stay: `appendChildren` compares with false, null and undefined one
    // by one, where a plain truthiness check would give 'ax7'. Seven arguments leave four nodes.
    const element = h('div', {}, 'a', 0, false, null, undefined, inner, 7);
    expect([...element.childNodes].map((node) => node.nodeType)).toEqual([
      Node.TEXT_NODE,
      Node.TEXT_NODE,
      Node.ELEMENT_NODE,
      Node.TEXT_NODE,
    ]);
    expect(element.textContent).toBe('a0x7');
    // `toBe` compares identity: a node passed as a child is appended itself, not a copy, so
    // references the caller holds stay good.
    expect(element.children[0]).toBe(inner);
  });

  it('keeps quotes and markup in an attribute value inside that attribute', () => {
    // The leading quote would close the attribute if the value were pasted into markup.
    // `setAttribute` takes it literally, so two attributes and no children prove that neither
    // `data-x` nor the script split off.
    const value = '" data-x="1"><script>alert(1)</script>';
    const button = h('button', { 'aria-label': value, 'data-player-name': "o'neil" });
    expect(button.getAttribute('aria-label')).toBe(value);
    expect(button.dataset.playerName).toBe("o'neil");
    expect(button.attributes).toHaveLength(2);
    expect(button.childNodes).toHaveLength(0);
  });

  // `getAttribute` gives null for a missing attribute and '' for an empty one, which tells `false`
  // from `true`. The difference matters for `disabled`, where mere presence counts: even the text
  // "false" would disable the input.
  it.each<[string, string | number | boolean | null | undefined, string | null]>([
    ['text as written', 'ok', 'ok'],
    ['a number as text', 3, '3'],
    ['true as present and empty', true, ''],
    ['false as absent', false, null],
    ['null as absent', null, null],
    ['undefined as absent', undefined, null],
  ])('writes an attribute value: %s', (_name, value, expected) => {
    expect(h('input', { disabled: value }).getAttribute('disabled')).toBe(expected);
  });

  it('sets class and data attributes that read back under their names', () => {
    const button = h('button', { class: 'big light', 'data-action': 'about', 'data-answer': 12 });
    expect([...button.classList]).toEqual(['big', 'light']);
    expect(button.dataset.action).toBe('about');
    expect(button.dataset.answer).toBe('12');
  });

  it('sets style as declarations, custom properties included', () => {
    const element = h('div', { style: 'color: red; --accent: #377cdb' });
    expect(element.style.color).toBe('red');
    expect(element.style.getPropertyValue('--accent').trim()).toBe('#377cdb');
  });

  // Names are compared in lower case, so `ONERROR` meets the `on` prefix. For address attributes,
  // blanks and control characters are dropped before the scheme test: ' JaVa\tScRiPt:alert(1)' is
  // tested as 'JaVaScRiPt:alert(1)', ignoring case.
  it.each<[string, string, string]>([
    ['an event handler', 'onclick', 'alert(1)'],
    ['an event handler in capitals', 'ONERROR', 'alert(1)'],
    ['a script link', 'href', 'javascript:alert(1)'],
    ['a script link hidden by blanks and case', 'href', ' JaVa\tScRiPt:alert(1)'],
    ['a script source', 'src', 'vbscript:x'],
  ])('leaves out %s', (_name, attribute, value) => {
    expect(h('a', { [attribute]: value }).hasAttribute(attribute)).toBe(false);
  });

  it('keeps ordinary links', () => {
    const link = h('a', { href: 'https://example.org/zindora-privacy/', target: '_blank' });
    expect(link.getAttribute('href')).toBe('https://example.org/zindora-privacy/');
  });
});

describe('s', () => {
  it('makes SVG elements in the SVG namespace with text children as Text nodes', () => {
    const picture = s(
      'svg',
      { viewBox: '0 0 100 100', role: 'img' },
      s('circle', { cx: 50, cy: 50, r: 40 }),
      s('text', {}, '<tspan>1</tspan>'),
    );
    // The namespace decides whether a browser draws the element; `document.createElement('svg')`
    // would give an unknown HTML element instead.
    expect(picture.namespaceURI).toBe(SVG_NAMESPACE);
    expect(picture.getAttribute('viewBox')).toBe('0 0 100 100');
    const [circle, text] = [...picture.children];
    expect(circle?.namespaceURI).toBe(SVG_NAMESPACE);
    expect(circle?.getAttribute('r')).toBe('40');
    expect(text?.childNodes).toHaveLength(1);
    expect(text?.firstChild?.nodeType).toBe(Node.TEXT_NODE);
  });

  it('leaves out event handlers on SVG elements too', () => {
    expect(s('svg', { onload: 'alert(1)' }).hasAttribute('onload')).toBe(false);
  });
});

describe('escape', () => {
  // The replacement is a single pass, so the "&" in a produced '&lt;' is not escaped again. A
  // second call does escape it, as the '&amp;' row shows, so text must go through `escape` once
  // per insertion.
  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
    ['<img src=x onerror="a(\'1\')">', '&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;'],
    ['&amp;', '&amp;amp;'],
    ['192.168.1.20:8080', '192.168.1.20:8080'],
    ['نجم', 'نجم'],
  ])('escape(%j) is %j', (given, expected) => expect(escape(given)).toBe(expected));

  it('writes a number as text', () => expect(escape(42)).toBe('42'));

  it('gives back the text when parsed as markup', () => {
    const text = `Tom & "Jerry" <x> 'y'`;
    const markup = `<span title="${escape(text)}">${escape(text)}</span>`;
    const holder = new DOMParser().parseFromString(markup, 'text/html').body;
    // One child means that `<x>` stayed text and that the quote in `title` did not end the
    // attribute early.
    expect(holder.children).toHaveLength(1);
    expect(holder.firstElementChild?.getAttribute('title')).toBe(text);
    expect(holder.textContent).toBe(text);
  });
});
