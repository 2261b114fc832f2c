import { seedCommunity } from "./seed/community";
import { seedHosts } from "./seed/hosts";
import { seedMembers } from "./seed/members";
import { seedMessaging } from "./seed/messaging";
import { seedBookings } from "./seed/bookings";
import { seedSubscription } from "./seed/subscription";
import type { FakeStore } from "./store";

export { sampleAccounts } from "./seed/members";

/** Fills an empty store with the sample data, members first: the rest refers to them. */
export function seed(store: FakeStore): void {
  seedMembers(store);
  seedHosts(store);
  seedBookings(store);
  seedMessaging(store);
  seedCommunity(store);
  seedSubscription(store);
}
