import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { openSessionStore } from "./app_bootstrap";
import { MolveiraApp } from "./molveira_app";
import { MemoryKeyValueStore } from "./platform/key_value_store";
import { TokenStorageService } from "./services/token_storage_service";
import { showSnack } from "./widgets/ui/status_views";

// The snack host's code does not arrive, as in a browser gone offline before the first snack.
vi.mock("./widgets/frame/snack_host", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

describe("MolveiraApp", () => {
  it("tells a snack in plain words when the snack host's code cannot be fetched", async () => {
    const opened = await openSessionStore(() =>
      TokenStorageService.create(async () => new MemoryKeyValueStore({})),
    );
    render(<MolveiraApp opened={opened} />);
    await screen.findByRole("button", { name: "Create account" });
    vi.useFakeTimers();
    try {
      showSnack("Could not reach the MOLVERA server.", { isError: true });
      showSnack("Saved");
      // The failed fetch of the code settles.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole("alert")).toHaveTextContent("Could not reach the MOLVERA server.");
      await act(() => vi.advanceTimersByTimeAsync(4000));
      // The first one has had its time; the next one follows in its place.
      expect(screen.queryByRole("alert")).toBeNull();
      expect(screen.getByRole("status")).toHaveTextContent("Saved");
    } finally {
      vi.useRealTimers();
    }
  });
});
