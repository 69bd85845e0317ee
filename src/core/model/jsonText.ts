// The text form of a JSON value, apart from the reply decoders so that code with no decoders of
// its own (the invoice's worker) reads values without loading the decoding library.

/** The text form of a JSON value: a text unchanged, anything else as JSON; nothing gives "". */
export function jsonText(value: unknown): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
