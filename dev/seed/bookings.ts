import type { FakeStore } from "../store";

export function seedBookings(_store: FakeStore): void {}
