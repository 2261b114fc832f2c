/**
 * Postcodes and house numbers, each taken out whole with the space before it: digits joined by hyphens
 * or spaces ("2710-609", "00-950", "114 55"), the letter-and-digit forms of the UK ("SW1A 1AA"), Canada
 * ("K1A 0B1") and the Netherlands ("1012 AB"; not a house number before a compass point, "1200 SE"), and
 * any other run of three or more digits. Two digits alone ("Route 66") stay.
 */
const postcodeTokens = [
  /\s*\b\d{2,}(?:-\d{2,})+\b/g,
  /\s*\b\d{3,}(?: \d{2,})+\b/g,
  /\s*\b[a-z]{1,2}\d[a-z\d]? ?\d[a-z]{2}\b/gi,
  /\s*\b[a-z]\d[a-z] ?\d[a-z]\d\b/gi,
  /\s*\b[1-9]\d{3} ?(?!(?:NE|NW|SE|SW)\b)[A-Z]{2}\b/g,
  /\s*\b\d{3,}\b/g,
];
const startsWithDigit = /^\d/;
// What is left of a coordinate label ("-9." of "-9.1393") names no place: a place has a letter.
const hasLetter = /\p{L}/u;
let streetToken: RegExp | undefined;

/** Short place labels from comma-separated addresses, and distances between coordinates. */
export const PlaceFormat = {
  /**
   * The places of an address, the country left out when it would be one of two: with `parts` 2 and three
   * or more places, the two before the last; otherwise the last `parts` places.
   */
  short(address: string | null | undefined, parts = 2): string | null {
    if (!address || address.trim() === "") return null;
    const pieces = places(address);
    const n = pieces.length;
    if (n === 0) return address.trim();
    if (n <= parts) return pieces.join(", ");
    if (parts === 2) return pieces.slice(n - 3, n - 1).join(", ");
    return pieces.slice(n - parts).join(", ");
  },

  /** The town of an address: the first of one or two places, else the third from the end. */
  city(address: string | null | undefined): string | null {
    if (!address || address.trim() === "") return null;
    const pieces = places(address);
    if (pieces.length === 0) return null;
    return pieces.length < 3 ? pieces[0]! : pieces[pieces.length - 3]!;
  },

  /** Great-circle distance in kilometres (haversine, Earth's diameter 12742 km). */
  distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const rad = (deg: number) => (deg * 3.141592653589793) / 180;
    const dLat = rad(lat2 - lat1);
    const dLon = rad(lon2 - lon1);
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
    return Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 12742;
  },

  distanceLabel(km: number): string {
    if (km < 1) return "<1 km";
    if (km < 10) return `${km.toFixed(1)} km`;
    return `${Math.sign(km) * Math.round(Math.abs(km))} km`;
  },
};

/** The pieces of an address that name places: no house numbers, postcodes or street parts. */
function places(address: string): string[] {
  streetToken ??=
    /^(house|street|st\.?|road|rd\.?|block|plot|flat|apt|suite|unit|lane|muhallah|mohalla|sector)\b/i;
  const token = streetToken;
  return address
    .split(",")
    .map((piece) => postcodeTokens.reduce((rest, token) => rest.replace(token, ""), piece).trim())
    .filter(
      (piece) => piece !== "" && !startsWithDigit.test(piece) && hasLetter.test(piece) && !token.test(piece),
    )
    .map(titleCase);
}

function titleCase(piece: string): string {
  if (piece !== piece.toLowerCase()) return piece;
  return piece
    .split(" ")
    .map((word) => (word === "" ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join(" ");
}
