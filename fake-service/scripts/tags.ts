// The type-ahead reads' one rule for the names a typed text suggests, shared by the scripts of
// groups, trips and alerts.

/** Suggestions list at most this many names. */
const MAX_TAGS = 10;

/** The names that contain the typed text, whatever its case; none for an empty text. */
export function matching<T extends { name: string }>(all: readonly T[], tag: string): T[] {
  const wanted = tag.trim().toLowerCase();
  if (wanted === '') return [];
  return all.filter((t) => t.name.toLowerCase().includes(wanted)).slice(0, MAX_TAGS);
}
