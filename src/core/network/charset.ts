// Reply bodies are decoded by the charset their content type names: strict UTF-8, strict
// US-ASCII, and true Latin-1 (one code point per byte) when none is named.

export class CharsetError extends Error {
  override name = 'CharsetError';
}

export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

export function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  switch (charset) {
    case undefined:
    case 'iso-8859-1':
    case 'latin1':
    case 'latin-1':
      return latin1(bytes);
    case 'us-ascii':
    case 'ascii':
      for (const b of bytes) if (b > 0x7f) throw new CharsetError('byte outside US-ASCII');
      return latin1(bytes);
    case 'utf-8':
    case 'utf8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new CharsetError('invalid UTF-8');
      }
    default:
      try {
        return new TextDecoder(charset, { fatal: true }).decode(bytes);
      } catch {
        throw new CharsetError(`cannot decode charset ${charset}`);
      }
  }
}
