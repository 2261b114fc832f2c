import type { FakeStore } from "../store";

export function seedCommunity(_store: FakeStore): void {}
