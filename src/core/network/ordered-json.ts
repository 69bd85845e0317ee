// Compact JSON whose object members keep the order they were given in. A plain object lists its
// integer-like keys ("12", "3") first and in ascending order, whatever order they were added in,
// so a map whose order the server reads (passengers per fare, prices per passenger type, boat
// types in the order chosen) is built as a `Map` and written here. The same holds for reading: a
// reply object whose values stand in display order under id keys is read with `decodeInOrder`.
import { debug } from '../debug';
import type { z } from 'zod';
import type { ReplyDecoder } from './decode';

export type OrderedJson =
  | null
  | boolean
  | number
  | string
  | readonly OrderedJson[]
  | ReadonlyMap<string, OrderedJson>
  | { readonly [key: string]: OrderedJson };

/** Like `JSON.stringify` without blanks, except that a `Map` is written as an object in its own order. */
export function orderedJson(value: OrderedJson): string {
  return write(value) as string;
}

function write(value: unknown): string | undefined {
  if (value instanceof Map) return object([...(value as Map<unknown, unknown>)].map(([key, member]) => [String(key), member]));
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
    return object(Object.entries(value));
  }
  // Texts, numbers (non-finite ones as null), booleans, null and objects that write themselves;
  // undefined for what JSON cannot hold, which a member then leaves out and a list writes as null.
  return JSON.stringify(value);
}

function object(members: [string, unknown][]): string {
  const written = members.flatMap(([key, member]) => {
    const text = write(member);
    return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
  });
  return `{${written.join(',')}}`;
}

// ---- Reading ----

/**
 * Parses JSON text as `JSON.parse` does (and throws as it does on text that is not JSON), except
 * that every object comes back as a `Map` in the order its members stand in the text. A member
 * named twice keeps its first place and its last value, as an object would.
 */
export function parseOrderedJson(text: string): OrderedJson {
  // The text is checked first, so the reader below only meets well-formed JSON.
  JSON.parse(text);
  const reader = { text, at: 0 };
  return readValue(reader);
}

interface Reader {
  text: string;
  at: number;
}

function skipBlanks(r: Reader): void {
  while (r.at < r.text.length && ' \t\n\r'.includes(r.text[r.at]!)) r.at += 1;
}

function readValue(r: Reader): OrderedJson {
  skipBlanks(r);
  const c = r.text[r.at];
  if (c === '{') {
    r.at += 1;
    const members = new Map<string, OrderedJson>();
    skipBlanks(r);
    if (r.text[r.at] === '}') {
      r.at += 1;
      return members;
    }
    for (;;) {
      skipBlanks(r);
      const key = readString(r);
      skipBlanks(r);
      r.at += 1; // ':'
      members.set(key, readValue(r));
      skipBlanks(r);
      if (r.text[r.at++] === '}') return members;
    }
  }
  if (c === '[') {
    r.at += 1;
    const items: OrderedJson[] = [];
    skipBlanks(r);
    if (r.text[r.at] === ']') {
      r.at += 1;
      return items;
    }
    for (;;) {
      items.push(readValue(r));
      skipBlanks(r);
      if (r.text[r.at++] === ']') return items;
    }
  }
  if (c === '"') return readString(r);
  const literal = /^(?:true|false|null|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(r.text.slice(r.at, r.at + 400))![0];
  r.at += literal.length;
  return JSON.parse(literal) as OrderedJson;
}

function readString(r: Reader): string {
  const start = r.at;
  r.at += 1;
  while (r.text[r.at] !== '"') r.at += r.text[r.at] === '\\' ? 2 : 1;
  r.at += 1;
  return JSON.parse(r.text.slice(start, r.at)) as string;
}

/** A value read by `parseOrderedJson` as plain JSON values: its `Map`s as objects. */
export function plainJson(value: OrderedJson): unknown {
  if (value instanceof Map) return Object.fromEntries([...(value as ReadonlyMap<string, OrderedJson>)].map(([k, v]) => [k, plainJson(v)]));
  if (Array.isArray(value)) return (value as readonly OrderedJson[]).map(plainJson);
  return value;
}

/**
 * A reply whose members named `lists` are objects whose values stand in display order (their keys
 * are ids that carry no order): those members become the lists of their values, in the text's
 * order; everything else reads as `JSON.parse` gives it. Throws on text that is not JSON.
 */
export function parseWithValueLists(text: string, lists: readonly string[]): unknown {
  const value = parseOrderedJson(text);
  if (!(value instanceof Map)) return plainJson(value);
  const reply = value as ReadonlyMap<string, OrderedJson>;
  return Object.fromEntries(
    [...reply].map(([key, member]) => [
      key,
      lists.includes(key) && member instanceof Map ? [...(member as ReadonlyMap<string, OrderedJson>).values()].map(plainJson) : plainJson(member),
    ]),
  );
}

/**
 * `decodeReply` for a reply whose members named `lists` are objects in display order: they reach
 * `schema` as the lists of their values (see `parseWithValueLists`). Never throws; a reply that is
 * not JSON or not of the schema's shape is written to the debug console and gives undefined.
 */
export function decodeInOrder<S extends z.ZodType>(text: string | null | undefined, schema: S, lists: readonly string[], what?: string): z.infer<S> | undefined;
export function decodeInOrder<T>(text: string | null | undefined, schema: ReplyDecoder<T>, lists: readonly string[], what?: string): T | undefined;
export function decodeInOrder<T>(text: string | null | undefined, schema: ReplyDecoder<T>, lists: readonly string[], what = 'reply'): T | undefined {
  let json: unknown;
  try {
    if (text === null || text === undefined) throw new SyntaxError('no reply');
    json = parseWithValueLists(text, lists);
  } catch (e) {
    debug(`decode ${what}: not JSON:`, e);
    return undefined;
  }
  const result = schema.safeParse(json);
  if (!result.success) {
    debug(`decode ${what}: unexpected shape:`, result.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return undefined;
  }
  return result.data;
}
