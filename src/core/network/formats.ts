// The number and text forms the server reads. One formatter per form.

/** A decimal in its shortest form that reads back as the same number, with at least one digit after the point: 150 → "150.0". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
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
