/**
 * The origin of a web address: scheme, host in lower case and a port only when it is not the scheme's
 * default (443 for https, 80 otherwise); null when `address` names none.
 */
export function originOf(address: string): string | null {
  // Parsed by hand: the URL class drops default ports by its own per-scheme table.
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(address.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.replace(/^[^@]*@/, "");
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  const host = (portMatch?.[1] ?? authority).toLowerCase();
  const explicit = portMatch?.[2] ? Number(portMatch[2]) : undefined;
  const defaultPort = scheme === "https" ? 443 : 80;
  const port = explicit === undefined || explicit === defaultPort ? "" : `:${explicit}`;
  return `${scheme}://${host}${port}`;
}
