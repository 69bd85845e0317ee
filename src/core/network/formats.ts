// The number and text forms the server reads. One formatter per form.

/** A decimal in its shortest form that reads back as the same number, with at least one digit after the point: 150 → "150.0". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A whole number: 3 → "3" (a fraction is cut towards zero). */
export function wholeText(value: number): string {
  return String(Math.trunc(value));
}

/** A list of whole numbers as the server reads it: [12, 15] → "[12, 15]". */
export function listText(values: readonly (number | string)[]): string {
  return `[${values.join(', ')}]`;
}

/** Compact JSON (no spaces). */
export function compactJson(value: unknown): string {
  return JSON.stringify(value);
}

/** A text unchanged, a number in its text form, a list as its list text: [1, 3] → "[1, 3]". */
export function textForm(value: string | number | readonly (number | string)[]): string {
  return typeof value === 'object' ? listText(value) : String(value);
}

/** A switch as the server reads it: on → "1", off → "0". */
export function flagText(on: boolean): string {
  return on ? '1' : '0';
}

/** A switch read the other way round: on → "0", off → "1". */
export function oppositeFlagText(on: boolean): string {
  return on ? '0' : '1';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment as local date-time text without a zone mark: 2024-03-05 00:00:00.000. Dates here carry
 * whole milliseconds, so the extra microsecond digits the server also accepts never appear.
 */
export function localDateTimeText(moment: Date): string {
  const date = `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}
