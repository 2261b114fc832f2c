import type { FakeStore } from "../store";

export function seedMessaging(_store: FakeStore): void {}
