/**
 * The lobby's QR code of the join link: the library gives the module matrix (error correction
 * M, the smallest version that holds the link) and the drawing is ours, one SVG path of unit
 * squares, so no markup from the library ever enters the page.
 *
 *   <svg class="qr" role="img" aria-label="رمز الانضمام" viewBox="0 0 S S">
 *     <rect class="qr-ground" …/> <path class="qr-modules" d="M12 12h3v3h-3z …"/>
 *   </svg>
 */
import qrcode from 'qrcode-generator';
import { s } from '../../shell/dom.ts';

/** Units per module and the quiet margin around the code (four modules). */
export const QR_MODULE = 3;
export const QR_MARGIN = 12;
export const QR_LABEL = 'رمز الانضمام';

/** Which modules are dark, row by row, for the text at error correction M. */
export function qrMatrix(text: string): boolean[][] {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (_, col) => code.isDark(row, col)),
  );
}

/** The path data of the dark modules: one closed square per module, runs of a row merged. */
export function modulePath(matrix: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  matrix.forEach((cells, row) => {
    let col = 0;
    while (col < cells.length) {
      if (cells[col] !== true) {
        col += 1;
        continue;
      }
      const start = col;
      while (cells[col] === true) col += 1;
      const x = QR_MARGIN + start * QR_MODULE;
      const y = QR_MARGIN + row * QR_MODULE;
      parts.push(
        `M${x} ${y}h${(col - start) * QR_MODULE}v${QR_MODULE}h-${(col - start) * QR_MODULE}z`,
      );
    }
  });
  return parts.join('');
}

/** The QR code of `text` as a scalable drawing on a white ground. */
export function qrCode(text: string): SVGSVGElement {
  const matrix = qrMatrix(text);
  const size = matrix.length * QR_MODULE + 2 * QR_MARGIN;
  return s(
    'svg',
    {
      class: 'qr',
      viewBox: `0 0 ${size} ${size}`,
      role: 'img',
      'aria-label': QR_LABEL,
      'shape-rendering': 'crispEdges',
    },
    s('rect', { class: 'qr-ground', x: 0, y: 0, width: size, height: size, fill: '#ffffff' }),
    s('path', { class: 'qr-modules', d: modulePath(matrix), fill: '#000000' }),
  );
}
