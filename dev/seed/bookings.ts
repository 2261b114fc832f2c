import type { FakeBooking, FakeStore } from "../store";
import { firstSampleHostId } from "./hosts";
import { dateFromToday, isoFromToday } from "./random";

type Stay = [
  traveler: number,
  host: number,
  startDay: number,
  nights: number,
  status: FakeBooking["status"],
  notes?: string,
];

const stays: Stay[] = [
  // The sample traveler (1) with the sample host (2), one in every status and phase.
  [1, 2, -90, 14, "approved", "Looking forward to learning about goats!"],
  [1, 2, -30, 10, "approved"],
  [1, 2, 10, 21, "approved", "I can bring my own tent if the cabin is taken."],
  [1, 2, 40, 7, "pending", "Flexible by a few days."],
  [1, 2, 70, 14, "rejected"],
  // The sample traveler with other hosts.
  [1, firstSampleHostId, -160, 20, "approved"],
  [1, firstSampleHostId + 12, 25, 14, "pending"],
  [1, firstSampleHostId + 40, 55, 30, "rejected", "Could I help with the website too?"],
  // Other travelers asking the sample host.
  [41, 2, 18, 14, "pending", "I have worked on two farms before."],
  [42, 2, 33, 21, "pending"],
  [43, 2, 3, 10, "approved"],
  [44, 2, -60, 14, "approved"],
  [45, 2, 50, 7, "rejected"],
];

/** Stays in every status for the sample traveler and host, blocked dates and the reviews after stays. */
export function seedBookings(store: FakeStore): void {
  stays.forEach(([travelerId, hostId, startDay, nights, status, notes], index) => {
    store.bookings.push({
      id: index + 1,
      travelerId,
      hostId,
      startDate: dateFromToday(startDay),
      endDate: dateFromToday(startDay + nights),
      status,
      guestCount: index % 4 === 2 ? 2 : 1,
      guestNotes: notes,
      createdAt: isoFromToday(Math.min(startDay, 0) - 20),
    });
  });
  store.blockedDates.push(
    { id: 1, hostId: 2, startDate: dateFromToday(60), endDate: dateFromToday(66), reason: "Family visit" },
    { id: 2, hostId: 2, startDate: dateFromToday(95), endDate: dateFromToday(97) },
    { id: 3, hostId: 2, startDate: dateFromToday(-45), endDate: dateFromToday(-40) },
    { id: 4, hostId: firstSampleHostId, startDate: dateFromToday(5), endDate: dateFromToday(12) },
  );
  // Both sides reviewed the oldest stays; the stay that ended a month ago waits for reviews.
  const reviews: [booking: number, reviewer: number, reviewee: number, rating: number, comment?: string][] = [
    [1, 1, 2, 5, "Tomas and his family made me feel at home. The goats are the best."],
    [1, 2, 1, 5, "Lena was a great help in the kitchen and took lovely photos for us."],
    [6, 1, firstSampleHostId, 4, "Beautiful place, lots of work but fair."],
    [6, firstSampleHostId, 1, 4, undefined],
    [12, 2, 44, 4, "Hard-working and friendly."],
  ];
  let id = store.reviews.reduce((max, r) => Math.max(max, r.id), 0);
  for (const [bookingId, reviewerId, revieweeId, rating, comment] of reviews) {
    store.reviews.push({
      id: ++id,
      bookingId,
      reviewerId,
      revieweeId,
      rating,
      comment,
      createdAt: isoFromToday(-70 + bookingId),
    });
  }
}
