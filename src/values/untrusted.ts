/**
 * Reading values that arrived from outside: a stored profile, a party frame, a bridge reply, a
 * guest's join. Only a record's own fields count: a value inherited through the prototype chain
 * is as good as missing, so "constructor" or "toString" never reads as a field, and a JSON
 * text's own "__proto__" key is just one more field nobody asks for. Each caller keeps its own
 * answer to a bad value (the store repairs it, the protocol refuses the frame).
 */

/** A received record: any object that is not a list. */
export type Fields = { readonly [key: string]: unknown };

/** The value as a record, or undefined for null, lists, texts, numbers and the rest. */
export function asRecord(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

/** The record's own field `key`; undefined when it is missing or only inherited, or no record. */
export function field(record: Fields | undefined, key: string): unknown {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Whether the record has its own field `key` with any value but undefined. */
export function present(record: Fields, key: string): boolean {
  return field(record, key) !== undefined;
}

/** A whole number of any size; texts, NaN, Infinity and fractions are not. */
export function integer(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A whole number from lo to hi; texts, NaN, Infinity and fractions are not. */
export function whole(value: unknown, lo: number, hi: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= lo && value <= hi;
}

/** The same number with negative zero written as zero, so copies print and compare plainly. */
export function plain(value: number): number {
  return value === 0 ? 0 : value;
}
