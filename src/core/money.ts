// Money: amounts the server sends as decimal text are read into whole cents, summed as whole
// numbers and shown in the grouped form "#,##0.00" (1234.5 → "1,234.50"); the amounts the forms
// work out themselves are exact decimals, written in the plain form "150.0".

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The cents of a decimal text ("25.5" → 2550, " 100 " → 10000, "-0.05" → -5), rounded half away
 * from zero past the second decimal; a number is taken as its text. Undefined when the value is
 * not a finite decimal number.
 */
export function centsOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined) return undefined;
  const match = DECIMAL.exec(text);
  if (!match) {
    // An exponent form ("1e3") is still a number; anything else ("NaN", "12abc") is not.
    const n = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/.test(text) ? Number(text) : NaN;
    return Number.isFinite(n) ? Math.sign(n) * Math.round(Math.abs(n) * 100) : undefined;
  }
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = `${fraction}000`;
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(cents)) return undefined;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Cents in the form "#,##0.00": thousands grouped with ",", two decimals after ".". */
export function groupedAmount(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 && abs !== 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * An exact decimal number, `units` × 10^-`scale`: the amounts the cargo and payment forms work out
 * themselves (a discount value, a balance left, a sum of items) are kept so, never rounded to cents
 * and without the noise of binary fractions (100 − 99.9 is 0.1, 7 % of 19.99 × 3 is 4.1979).
 */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/;

/**
 * The exact value of a decimal text ("19.99", " 100 ", ".5", "25.", "-0.05", "1e3"); a number is
 * taken as its shortest text. Undefined when the value is not a finite decimal number.
 */
export function decimalOf(value: unknown): Decimal | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const match = NUMBER_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const digits = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponent);
  let units = sign === '-' ? -digits : digits;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** `d` written with `scale` decimals (never fewer than it has). */
function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  return addDecimals(a, { units: -b.units, scale: b.scale });
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** `percent` % of `amount`: percent ÷ 100 × amount. */
export function percentOf(percent: Decimal, amount: Decimal): Decimal {
  return { units: percent.units * amount.units, scale: percent.scale + amount.scale + 2 };
}

/** Below, at or above zero: -1, 0 or 1. */
export function signOf(d: Decimal): -1 | 0 | 1 {
  return d.units < 0n ? -1 : d.units > 0n ? 1 : 0;
}

/** The smaller of two amounts. */
export function minDecimal(a: Decimal, b: Decimal): Decimal {
  return signOf(subtractDecimals(a, b)) <= 0 ? a : b;
}

/**
 * The plain form the payment and cargo forms show and send: the shortest text with at least one
 * decimal (150 → "150.0", 37.25 → "37.25", 4.19790 → "4.1979", -50 → "-50.0").
 */
export function plainDecimal(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}.${fraction === '' ? '0' : fraction}`;
}

/** Whether a price field's text is a price: a non-negative decimal number ("12", "12.50", ".5"). */
export function isPrice(text: string): boolean {
  return /^(?:\d+(?:\.\d+)?|\.\d+)$/.test(text);
}
