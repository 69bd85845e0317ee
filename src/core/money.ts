// Money in whole cents: amounts the server sends as decimal text are read into cents, summed as
// whole numbers and shown in the grouped form "#,##0.00" (1234.5 → "1,234.50").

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
 * Cents in the plain decimal form the payment forms show and send: the shortest text with at
 * least one decimal (15000 → "150.0", 3725 → "37.25", -5000 → "-50.0").
 */
export function plainAmount(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  const fraction = String(abs % 100).padStart(2, '0').replace(/0$/, '');
  return `${cents < 0 && abs !== 0 ? '-' : ''}${Math.floor(abs / 100)}.${fraction === '' ? '0' : fraction}`;
}

/** Whether a price field's text is a price: a non-negative decimal number ("12", "12.50", ".5"). */
export function isPrice(text: string): boolean {
  return /^(?:\d+(?:\.\d+)?|\.\d+)$/.test(text);
}
