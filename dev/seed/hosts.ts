import type { FakeStore } from "../store";

export function seedHosts(_store: FakeStore): void {}
