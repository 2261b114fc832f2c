/** The search box's text as the picker compares it: trimmed and in lower case. */
export function pickerQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The options whose lower-case form contains the query, in their order; all of them for no query. */
export function filteredOptions(options: readonly string[], query: string): string[] {
  if (query === "") return [...options];
  return options.filter((o) => o.toLowerCase().includes(query));
}

/** Whether the typed text may be added as a label of its own: it names no option and no selected value. */
export function canAddCustom(
  options: readonly string[],
  selected: readonly string[],
  query: string,
  allowCustom: boolean,
): boolean {
  if (!allowCustom || query === "") return false;
  const same = (v: string) => v.toLowerCase() === query;
  return !options.some(same) && !selected.some(same);
}

/** The typed text, trimmed, each blank-separated word with its first character in upper case. */
export function customLabel(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  return trimmed
    .split(" ")
    .map((w) => (w === "" ? w : w[0]!.toUpperCase() + w.slice(1)))
    .join(" ");
}
