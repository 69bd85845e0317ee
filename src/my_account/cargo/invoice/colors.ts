// The colours of the cargo invoice: the accent colour as the invoice data and the settings write
// it, the relative luminance that decides what text colour stands on it, and the code the settings
// screen saves. Channels are whole numbers 0 to 255, opacity 0 to 1.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** Opacity, 1 for a solid colour. */
  a: number;
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * A colour code as the invoice reads it: an optional "#", then three digits (each doubled: "0a8"
 * is 00AA88), six (RRGGBB) or eight (RRGGBB then the opacity AA). Undefined for anything else.
 */
export function readColorCode(code: string): Rgba | undefined {
  const digits = code.trim().replace(/^#/, '');
  if (!HEX.test(digits)) return undefined;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (full.length !== 6 && full.length !== 8) return undefined;
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

/**
 * A colour code as the invoice settings read it: a text of 6 or 7 characters gets full opacity
 * ("ff") in front, then its first "#" is dropped and the rest is read as opacity, red, green and
 * blue (AARRGGBB). So "009688" and "#009688" are the solid #009688, and eight digits give the
 * opacity first. Undefined when what is left is not a hexadecimal number.
 */
export function fromHex(code: string): Rgba | undefined {
  const digits = (code.length === 6 || code.length === 7 ? `ff${code}` : code).replace('#', '');
  if (!HEX.test(digits)) return undefined;
  // Only the lowest 32 bits count, as in a colour value of that many bits.
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return { a: Math.floor(value / 0x1000000) / 255, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/** Red, green and blue as six upper-case digits, without "#" and without opacity: "009688". */
export function colorCode({ r, g, b }: Rgba): string {
  return `${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** "#RRGGBB", as a page or a document takes a colour. */
export function cssHex(color: Rgba): string {
  return `#${colorCode(color)}`;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour's red, green and blue (opacity left out), from 0 to 1. */
export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export const INVOICE_TEXT = '#37474F';
export const WHITE = '#FFFFFF';

/** The text colour of the invoice's table header on the accent colour: white on dark accents. */
export function headerTextColor(accent: Rgba): string {
  const l = relativeLuminance(accent);
  return (l + 0.05) ** 2 > 0.15 ? INVOICE_TEXT : WHITE;
}

/** The text colour of the settings' colour field on its colour: black above a luminance of 0.3. */
export function fieldTextColor(color: Rgba): string {
  return relativeLuminance(color) > 0.3 ? '#000000' : WHITE;
}
