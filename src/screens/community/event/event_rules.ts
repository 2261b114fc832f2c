import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import type { EventSummary } from "../../../models/community_event";
import type { FieldErrors } from "../../../services/api_exception";
import { PlaceFormat } from "../../../utils/place_format";

/** The filter chips of the upcoming events, in their order. */
export enum EventFilter {
  nearMe = "nearMe",
  thisMonth = "thisMonth",
  workshops = "workshops",
  meetups = "meetups",
  farmDays = "farmDays",
}

export const eventFilterLabels: Record<EventFilter, string> = {
  [EventFilter.nearMe]: "Near me",
  [EventFilter.thisMonth]: "This month",
  [EventFilter.workshops]: "Workshops",
  [EventFilter.meetups]: "Meetups",
  [EventFilter.farmDays]: "Farm days",
};

export const eventFilters = Object.values(EventFilter);

/** The member's own place as lower-case pieces of 3 or more characters ("portland", "oregon"). */
export function homeTokens(location: string | null | undefined): string[] {
  const place = PlaceFormat.short(location, 3);
  if (!place) return [];
  return place
    .split(",")
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece.length >= 3);
}

const words: Partial<Record<EventFilter, string[]>> = {
  [EventFilter.workshops]: ["workshop", "class"],
  [EventFilter.meetups]: ["meetup", "meet-up", "meet up", "gathering"],
  [EventFilter.farmDays]: ["farm", "garden"],
};

/** Whether an upcoming event passes a filter; `home` are the member's tokens, `now` today's month. */
export function matchesFilter(event: EventSummary, filter: EventFilter, home: string[], now: Date): boolean {
  if (filter === EventFilter.nearMe) {
    const location = (event.location ?? "").toLowerCase();
    return home.some((token) => location.includes(token));
  }
  if (filter === EventFilter.thisMonth) {
    const start = event.startsAt;
    return !!start && start.getFullYear() === now.getFullYear() && start.getMonth() === now.getMonth();
  }
  const text = `${event.title} ${event.description}`.toLowerCase();
  return words[filter]!.some((w) => text.includes(w));
}

const undatedUpcoming = new Date(2100, 0, 1).getTime();
const undatedPast = new Date(1900, 0, 1).getTime();

/** The past events shown at most. */
export const pastShown = 10;

/**
 * The two sections: upcoming events soonest first (undated last), narrowed by the filter; past events
 * latest first (undated last), never filtered, the first ten.
 */
export function eventSections(
  events: readonly EventSummary[],
  filter: EventFilter | null,
  home: string[],
  now: Date,
): { upcoming: EventSummary[]; past: EventSummary[] } {
  const time = (e: EventSummary, undated: number) => e.startsAt?.getTime() ?? undated;
  const upcoming = events
    .filter((e) => e.isUpcoming)
    .sort((a, b) => time(a, undatedUpcoming) - time(b, undatedUpcoming))
    .filter((e) => filter === null || matchesFilter(e, filter, home, now));
  const past = events
    .filter((e) => !e.isUpcoming)
    .sort((a, b) => time(b, undatedPast) - time(a, undatedPast))
    .slice(0, pastShown);
  return { upcoming, past };
}

/** The empty card's message for the selected filter. */
export function noUpcomingMessage(filter: EventFilter | null): string {
  if (filter === null) return "No upcoming events yet";
  if (filter === EventFilter.nearMe) return "No upcoming events near you";
  return `No upcoming ${eventFilterLabels[filter].toLowerCase()}`;
}

/** A row's place: the short form of the trimmed location, or that location when it gives none. */
export function rowPlace(location: string | undefined): string | null {
  const trimmed = (location ?? "").trim();
  if (trimmed === "") return null;
  return PlaceFormat.short(trimmed) ?? trimmed;
}

const en = { locale: enUS };
export const rowTime = (date: Date) => format(date, "EEE · h:mm a", en);
export const badgeMonth = (date: Date) => format(date, "MMM", en).toUpperCase();
export const detailTime = (date: Date) => format(date, "EEEE, MMMM d, y · h:mm a", en);
export const proposalTime = (date: Date | null) =>
  date ? format(date, "MMM d, y · h:mm a", en) : "Select date & time";

/** The proposal form's parts that can carry a message under them. */
export type ProposalField =
  "title" | "description" | "startsAt" | "endsAt" | "location" | "address" | "link" | "image";

export type ProposalErrors = Partial<Record<ProposalField, string>>;

export const endNotAfterStartText = "The end must be after the start.";
export const notWebAddressText = "Enter a web address starting with http:// or https://";

/** Whether a link can be opened as a web page: http or https, a host, no blanks. */
export function isWebAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** What the proposal form refuses before sending, by field; empty when it may be sent. */
export function proposalChecks(form: {
  title: string;
  description: string;
  startsAt: Date | null;
  endsAt: Date | null;
  link: string;
}): ProposalErrors {
  const found: ProposalErrors = {};
  if (form.title.trim() === "") found.title = "Title is required";
  if (form.description.trim() === "") found.description = "Description is required";
  if (form.startsAt && form.endsAt && form.endsAt.getTime() <= form.startsAt.getTime()) {
    found.endsAt = endNotAfterStartText;
  }
  const link = form.link.trim();
  if (link !== "" && !isWebAddress(link)) found.link = notWebAddressText;
  return found;
}

const serverFields = new Map<string, ProposalField>([
  ["title", "title"],
  ["description", "description"],
  ["starts_at", "startsAt"],
  ["ends_at", "endsAt"],
  ["location", "location"],
  ["address", "address"],
  ["external_url", "link"],
  ["hero_image", "image"],
]);

/** A refusal's field messages under the form's fields; fields the form does not have are left out. */
export function proposalServerErrors(errors: FieldErrors): ProposalErrors {
  const found: ProposalErrors = {};
  for (const [key, messages] of Object.entries(errors)) {
    const field = serverFields.get(key);
    const text = messages
      .map((m) => m.trim())
      .filter((m) => m !== "")
      .join(" ");
    if (field && text !== "") found[field] = text;
  }
  return found;
}
