import type { FakeStore } from "../store";

export interface SampleMember {
  id: number;
  firstName: string;
  lastName: string;
  role: "traveler" | "host";
  avatarUrl?: string;
}

/** Puts a sample member into the store (no password: they cannot sign in). */
export function putMember(store: FakeStore, m: SampleMember): void {
  store.users.set(m.id, {
    id: m.id,
    password: "",
    json: {
      id: m.id,
      name: `${m.firstName} ${m.lastName}`,
      first_name: m.firstName,
      last_name: m.lastName,
      email: `${m.firstName}.${m.lastName}@example.com`.toLowerCase(),
      role_type: m.role,
      profile: { avatar_url: m.avatarUrl ?? null },
    },
  });
}

/** Travelers besides the sample one, who write to the sample host. */
export const otherTravelers: SampleMember[] = [
  { id: 41, firstName: "Aiko", lastName: "Tanaka", role: "traveler", avatarUrl: "/storage/avatars/41.png" },
  { id: 42, firstName: "Mateo", lastName: "Rossi", role: "traveler", avatarUrl: "/storage/avatars/42.png" },
  { id: 43, firstName: "Priya", lastName: "Nair", role: "traveler" },
  { id: 44, firstName: "Jonas", lastName: "Berg", role: "traveler", avatarUrl: "/storage/avatars/44.png" },
  { id: 45, firstName: "Amara", lastName: "Okafor", role: "traveler", avatarUrl: "/storage/avatars/45.png" },
];

export function seedOtherTravelers(store: FakeStore): void {
  for (const m of otherTravelers) if (!store.users.has(m.id)) putMember(store, m);
}
