import type { HostMapMarker } from "../../models/host_map_marker";
import { PlaceFormat } from "../../utils/place_format";

// What a host card says, line by line, apart from how it is drawn.

/** The short place and the distance, each when known, joined by " · "; null when neither is. */
export function hostPlaceLine(host: HostMapMarker, distanceKm: number | undefined): string | null {
  const parts = [
    PlaceFormat.short(host.location),
    distanceKm === undefined ? null : PlaceFormat.distanceLabel(distanceKm),
  ].filter((p): p is string => !!p);
  return parts.length === 0 ? null : parts.join(" · ");
}

export type HostChipKind = "stay" | "room" | "category";

/** The stay length and the first room type; the category label only when neither is known. */
export function hostChips(host: HostMapMarker): { kind: HostChipKind; label: string }[] {
  const chips: { kind: HostChipKind; label: string }[] = [];
  const stay = host.stayLengthShort;
  if (stay !== undefined) chips.push({ kind: "stay", label: stay });
  const room = host.primaryRoomType;
  if (room !== undefined) chips.push({ kind: "room", label: room });
  if (chips.length === 0) chips.push({ kind: "category", label: host.categoryLabel });
  return chips;
}

export type HostBottomLine =
  | { kind: "match"; label: string; fraction: number }
  | { kind: "rating"; label: string }
  | { kind: "new"; label: string };

/** The skill match when there is one, else the rating, else "New host". */
export function hostBottomLine(host: HostMapMarker): HostBottomLine {
  if (host.matchScore !== undefined && (host.matchTotal ?? 0) > 0) {
    return {
      kind: "match",
      label: `Skills match ${host.matchScore}/${host.matchTotal}`,
      fraction: host.matchFraction,
    };
  }
  if (host.avgRating !== undefined) {
    const reviews = `${host.reviewCount} review${host.reviewCount === 1 ? "" : "s"}`;
    return { kind: "rating", label: `${host.avgRating.toFixed(1)} · ${reviews}` };
  }
  return { kind: "new", label: "New host" };
}
