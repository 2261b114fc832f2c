import { seedCommunity } from "./seed/community";
import { seedHosts } from "./seed/hosts";
import { seedMembers } from "./seed/members";
import { seedMessaging } from "./seed/messaging";
import { seedBookings } from "./seed/bookings";
import { seedSubscription } from "./seed/subscription";
import type { FakeStore } from "./store";

export { sampleAccounts } from "./seed/members";

export interface SeedOptions {
  /** How many hosts the search lists, the sample host among them; 265 unless given. */
  hostCount?: number;
}

/** Fills an empty store with the sample data, members first: the rest refers to them. */
export function seed(store: FakeStore, options: SeedOptions = {}): void {
  seedMembers(store);
  seedHosts(store, options.hostCount);
  seedBookings(store);
  seedMessaging(store);
  seedCommunity(store);
  seedSubscription(store);
}
