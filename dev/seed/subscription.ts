import type { FakeStore } from "../store";

export function seedSubscription(_store: FakeStore): void {}
