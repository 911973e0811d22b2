/**
 * A value with every `direction` field left out: Markdown and other formats carry no text
 * direction, and the editor sets it again on the first edit, so bodies read back compare
 * without it.
 */
export function withoutDirection(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutDirection);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'direction')
      .map(([key, inner]) => [key, withoutDirection(inner)]),
  );
}
