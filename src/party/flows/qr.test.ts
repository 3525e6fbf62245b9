// @vitest-environment happy-dom
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QR_MARGIN, QR_MODULE, modulePath, qrCode, qrMatrix } from './qr.ts';

const LINKS = [
  'http://192.168.1.5:8080/?token=0123456789abcdef0123456789abcdef',
  'http://10.0.0.2:41234/?token=' + 'f'.repeat(64),
  'http://room.test:5/',
];

/** Paints the squares of a path "M x y h w v 3 h -w z …" into an RGBA image of the drawing. */
function paint(d: string, size: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (const [, x, y, w, h] of d.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h-\d+z/g)) {
    for (let row = Number(y); row < Number(y) + Number(h); row += 1) {
      for (let col = Number(x); col < Number(x) + Number(w); col += 1) {
        pixels.fill(0, (row * size + col) * 4, (row * size + col) * 4 + 3);
      }
    }
  }
  return pixels;
}

describe('the join QR code', () => {
  it.each(LINKS)('decodes back to %s', (link) => {
    const svg = qrCode(link);
    const size = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
    const d = svg.querySelector('path')?.getAttribute('d') ?? '';
    expect(jsQR(paint(d, size), size, size)?.data).toBe(link);
  });

  it('draws each dark module once, 3 units a module inside a 12-unit margin', () => {
    const matrix = qrMatrix(LINKS[0] ?? '');
    const d = modulePath(matrix);
    const dark = new Set<string>();
    for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v3h-\d+z/g)) {
      for (let col = 0; col < Number(w) / QR_MODULE; col += 1) {
        const key = `${(Number(y) - QR_MARGIN) / QR_MODULE},${(Number(x) - QR_MARGIN) / QR_MODULE + col}`;
        expect(dark.has(key)).toBe(false);
        dark.add(key);
      }
    }
    const expected = matrix.flatMap((cells, row) =>
      cells.flatMap((isDark, col) => (isDark ? [`${row},${col}`] : [])),
    );
    expect([...dark].sort()).toEqual(expected.sort());
  });

  it('is a labelled scalable image of the builder, never the library markup', () => {
    const svg = qrCode(LINKS[0] ?? '');
    const count = qrMatrix(LINKS[0] ?? '').length;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${count * 3 + 24} ${count * 3 + 24}`);
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('رمز الانضمام');
    expect([...svg.children].map((child) => child.tagName.toLowerCase())).toEqual(['rect', 'path']);
  });

  it('picks the smallest version that holds the link at level M', () => {
    expect(qrMatrix('http://a.b/').length).toBe(21);
    expect(qrMatrix(LINKS[1] ?? '').length).toBeGreaterThan(qrMatrix(LINKS[0] ?? '').length);
  });
});
