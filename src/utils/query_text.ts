/** Builds "?k=v&…" from the entries whose value is not undefined, in order; "" when none is left. */
export function queryText(entries: readonly (readonly [string, string | undefined])[]): string {
  const parts = entries
    .filter((e): e is readonly [string, string] => e[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return parts.length > 0 ? `?${parts.join("&")}` : "";
}

/** The shortest decimal text of a number with at least one digit after the point (4 gives "4.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
