import type { FakeStore } from "../store";

/** The members the README names, ready to sign in. */
export const sampleAccounts = {
  traveler: { email: "traveler@example.com", password: "Traveler2026!" },
  host: { email: "host@example.com", password: "Host2026!" },
} as const;

/** The sample traveler (id 1) and host (id 2). */
export function seedMembers(store: FakeStore): void {
  const members = [
    { id: 1, role: "traveler", first: "Lena", last: "Marsh", account: sampleAccounts.traveler },
    { id: 2, role: "host", first: "Tomas", last: "Ferreira", account: sampleAccounts.host },
  ];
  for (const m of members) {
    store.users.set(m.id, {
      id: m.id,
      password: m.account.password,
      json: {
        id: m.id,
        name: `${m.first} ${m.last}`,
        first_name: m.first,
        last_name: m.last,
        email: m.account.email,
        role_type: m.role,
      },
    });
  }
}
