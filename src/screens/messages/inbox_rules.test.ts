/*
 * Checks the inbox's pure rules on hand-built models: chip labels and filtering, search, row times
 * and the list of people to write to. The models are made through fromJson, so the backend's field
 * names are exercised along the way. One set of four threads serves the label, filter and search
 * tests, and each expected result follows from the differences between those four. Times are
 * checked against a fixed moment in a fixed zone, so the results don't depend on the machine.
 */
import { describe, expect, it } from "vitest";
import { Booking } from "../../models/booking";
import { HostMapMarker } from "../../models/host_map_marker";
import { MessageThread } from "../../models/message_thread";
import { User } from "../../models/user";
import { withTimeZone } from "../../test/time_zone";
import {
  composeCandidates,
  filterLabel,
  firstName,
  noMatchNote,
  threadTime,
  visibleThreads,
  type InboxFilter,
} from "./inbox_rules";

const user = (id: number, role: "host" | "traveler", avatar?: string) =>
  User.fromJson({
    id,
    name: `Member ${id}`,
    role_type: role,
    ...(avatar ? { profile: { id: id, user_id: id, avatar_url: avatar } } : {}),
  });

/**
 * The fields in other are spread last and so replace the default name. The latest message comes
 * from the other member, and member 1 is the receiver throughout.
 */
function thread(id: number, other: Record<string, unknown>, body: string, unread = 0): MessageThread {
  return MessageThread.fromJson({
    conversation_id: `1_${id}`,
    other_user: { id, name: `Member ${id}`, ...other },
    latest_message: {
      id: id * 10,
      conversation_id: `1_${id}`,
      sender_id: id,
      receiver_id: 1,
      message_body: body,
      created_at: "2026-03-10T12:00:00Z",
    },
    unread_count: unread,
  });
}

const traveler = user(1, "traveler");
const host = user(2, "host");
/**
 * One thread of each kind: unread, blocked by the other side, a plain host and an administrator.
 * Their order stands for the backend's order, which filtering must keep.
 */
const threads = [
  thread(10, { name: "Ana Almeida", role_type: "host" }, "See you at the station", 2),
  thread(11, { name: "Jonas Berg", role_type: "traveler", is_blocked_by_other: true }, "Thanks!"),
  thread(12, { name: "Carla Ortiz", role_type: "host" }, "The cabin has a stove"),
  thread(13, { name: "Staff member", role_type: "admin", is_admin: true }, "Welcome aboard"),
];
const names = (list: MessageThread[]) => list.map((t) => t.otherUser.name);

describe("the inbox's chips and filters", () => {
  it("count unread and blocked threads over everything loaded", () => {
    const labels = (["all", "unread", "counterpart", "blocked"] as InboxFilter[]).map((f) =>
      filterLabel(f, threads, traveler),
    );
    // The number counts threads, not messages: Ana's two unread messages make one.
    expect(labels).toEqual(["All", "Unread \u00B7 1", "Hosts", "Blocked \u00B7 1"]);
    // Without Ana's thread nothing is unread, and the label drops its number instead of showing 0.
    expect(filterLabel("unread", threads.slice(1), traveler)).toBe("Unread");
    expect(filterLabel("counterpart", threads, host)).toBe("Travelers");
    // With no member known, the counterpart is taken to be hosts, as for a traveler.
    expect(filterLabel("counterpart", threads, null)).toBe("Hosts");
  });

  it.each([
    ["unread", traveler, ["Ana Almeida"]],
    ["blocked", traveler, ["Jonas Berg"]],
    // Travelers see hosts, hosts see travelers; another role is under neither.
    ["counterpart", traveler, ["Ana Almeida", "Carla Ortiz"]],
    ["counterpart", host, ["Jonas Berg"]],
    ["counterpart", null, ["Ana Almeida", "Carla Ortiz"]],
  ] as const)("%s for member %# keeps the backend's order", (filter, member, shown) => {
    expect(names(visibleThreads(threads, filter, "", member))).toEqual(shown);
  });

  it("searches names and latest messages in any case; the administrator by own name", () => {
    // The query is trimmed and its case ignored; "station" occurs only in Ana's latest message,
    // not in a name.
    expect(names(visibleThreads(threads, "all", "  STATION ", traveler))).toEqual(["Ana Almeida"]);
    expect(names(visibleThreads(threads, "all", "carla", traveler))).toEqual(["Carla Ortiz"]);
    expect(names(visibleThreads(threads, "all", "staff", traveler))).toEqual(["Staff member"]);
    expect(visibleThreads(threads, "all", "molvera team", traveler)).toEqual([]);
    // The filter and the query must both hold: Carla matches by name but has nothing unread.
    expect(names(visibleThreads(threads, "unread", "carla", traveler))).toEqual([]);
  });

  it("says why nothing is shown, with the query trimmed as typed", () => {
    expect(noMatchNote("  Lisbon ")).toBe('No conversations match "Lisbon".');
    // A query of spaces counts as no query, so the note speaks of the filter.
    expect(noMatchNote("   ")).toBe("No conversations in this filter.");
  });

  it("names a blocked member by the first word of the name", () => {
    expect(firstName("Jonas Berg")).toBe("Jonas");
    expect(firstName("Cher")).toBe("Cher");
  });
});

describe("a row's time under a fixed clock in Los Angeles", () => {
  // 10:30 on Wednesday, March 11 in Los Angeles, seven hours behind UTC at that date.
  const now = new Date("2026-03-11T17:30:00Z");
  // Days are counted in local time: 21:05 UTC today is 14:05 there. Saturday the 7th, four days
  // back, and Saturday the 14th, three days ahead, both give just the weekday. February 18, 21
  // days back, gives the date, and a day in another year adds the year.
  it.each([
    ["today, 24-hour", "2026-03-11T21:05:00Z", "14:05"],
    ["yesterday", "2026-03-10T21:05:00Z", "Yesterday"],
    ["four days ago", "2026-03-07T21:05:00Z", "Sat"],
    ["a later day", "2026-03-14T21:05:00Z", "Sat"],
    ["three weeks ago", "2026-02-18T21:05:00Z", "Feb 18"],
    ["last year", "2025-10-02T21:05:00Z", "Oct 2, 2025"],
  ])("%s", (_, iso, label) =>
    withTimeZone("America/Los_Angeles", () => {
      expect(threadTime(new Date(iso), now)).toBe(label);
    }),
  );

  it("is empty without a time", () => expect(threadTime(undefined, now)).toBe(""));
});

describe("the new-message candidates", () => {
  const marker = (userId: number, name: string) =>
    HostMapMarker.fromJson({
      user_id: userId,
      profile_id: userId,
      display_name: name,
      avatar_url: `/a/${userId}.png`,
    });
  // The two ids are set in every booking while the partner records are optional, so a booking can
  // name a member whose record did not come with it.
  const booking = (
    id: number,
    travelerId: number,
    hostId: number,
    partners: { traveler?: User; host?: User },
  ) =>
    Booking.fromJson({
      id,
      traveler_id: travelerId,
      host_id: hostId,
      start_date: "2026-04-01",
      end_date: "2026-04-10",
      traveler: partners.traveler ? { id: travelerId, name: partners.traveler.name } : undefined,
      host: partners.host
        ? { id: hostId, name: partners.host.name, profile: { id: 1, user_id: hostId, avatar_url: "/h.png" } }
        : undefined,
    });

  it("lists saved hosts first, then booking partners once each, skipping missing partners", () => {
    // A host by role, yet the traveler in bookings 1 and 4: which side is the partner depends on
    // the ids in each booking, not on the member's role.
    const me = user(2, "host");
    const list = composeCandidates(
      [marker(5, "Ana"), marker(6, "Bruno"), marker(5, "Ana Almeida")],
      [
        // As a traveler with a saved host: listed once, as the saved host.
        booking(1, 2, 5, { host: user(5, "host") }),
        // As the host: the traveler.
        booking(2, 7, 2, { traveler: user(7, "traveler") }),
        // No partner record: nobody.
        booking(3, 8, 2, {}),
        // As a traveler: a host.
        booking(4, 2, 9, { host: user(9, "host") }),
      ],
      me,
    );
    // Host 5 is saved twice and also booked, but appears once: in the place of the first marker,
    // with the name of the later one and the saved-host hint. The booking's "Member 5" doesn't
    // replace that name.
    expect(list.map((c) => [c.id, c.name, c.hint])).toEqual([
      [5, "Ana Almeida", "Saved host"],
      [6, "Bruno", "Saved host"],
      [7, "Member 7", "Traveler · booking"],
      [9, "Member 9", "Host · booking"],
    ]);
    // For a booking partner the picture comes from the profile nested in the partner's record.
    expect(list[3]!.avatar).toBe("/h.png");
  });

  it("keeps what one request brought when the other failed", () => {
    // Null stands for a request that failed; it adds nobody and doesn't hide what the other
    // request brought.
    expect(composeCandidates(null, null, traveler)).toEqual([]);
    expect(composeCandidates([marker(5, "Ana")], null, traveler).map((c) => c.id)).toEqual([5]);
  });
});
