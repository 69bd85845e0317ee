// Compact JSON whose object members keep the order they were given in. A plain object lists its
// integer-like keys ("12", "3") first and in ascending order, whatever order they were added in,
// so a map whose order the server reads (passengers per fare, prices per passenger type, boat
// types in the order chosen) is built as a `Map` and written here.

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
