/** The signs of every line of arithmetic, whatever world writes it. No DOM. */

/** The multiplication sign (U+00D7). */
export const TIMES = '\u00D7';

/** The division sign (U+00F7). */
export const DIVIDE = '\u00F7';

/** The minus sign of equations (U+2212), never the hyphen. */
export const MINUS = '\u2212';
