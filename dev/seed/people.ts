/*
 * Adds a fixed set of extra traveler accounts to the in-memory store through addMember, leaving
 * alone the ids it already holds.
 */
import type { FakeStore } from "../store";
import { addMember } from "./members";

/** Travelers besides the sample one: they write to the sample host and review the hosts. */
const otherTravelers = [
  { id: 41, firstName: "Aiko", lastName: "Tanaka", avatar: true, location: "Osaka, Japan" },
  { id: 42, firstName: "Mateo", lastName: "Rossi", avatar: true, location: "Turin, Italy" },
  { id: 43, firstName: "Priya", lastName: "Nair", avatar: false, location: "Kochi, India" },
  { id: 44, firstName: "Jonas", lastName: "Berg", avatar: true, location: "Bergen, Norway" },
  { id: 45, firstName: "Amara", lastName: "Okafor", avatar: true, location: "Lagos, Nigeria" },
];

export function seedOtherTravelers(store: FakeStore): void {
  for (const t of otherTravelers) {
    // An id already present keeps its existing record.
    if (store.users.has(t.id)) continue;
    addMember(store, {
      id: t.id,
      role: "traveler",
      firstName: t.firstName,
      lastName: t.lastName,
      email: `${t.firstName}.${t.lastName}@example.com`.toLowerCase(),
      profile: { avatar_url: t.avatar ? `/storage/avatars/${t.id}.png` : null, location: t.location },
    });
  }
}
