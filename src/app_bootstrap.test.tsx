/*
 * Renders the bootstrap in its three starts: with an opened store, with a failed one, and with
 * none. The opener is passed in as a function, so each test decides when and how opening ends, and
 * an in-memory store stands in for the device's.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppBootstrap, openSessionStore } from "./app_bootstrap";
import { MemoryKeyValueStore } from "./platform/key_value_store";
import { TokenStorageService } from "./services/token_storage_service";

const memoryStore = () => TokenStorageService.create(async () => new MemoryKeyValueStore({}));
const app = <p>The app</p>;

describe("AppBootstrap", () => {
  it("draws the app first when start-up has opened the store already", async () => {
    const openStore = vi.fn(memoryStore);
    render(<AppBootstrap app={app} opened={await openSessionStore(memoryStore)} openStore={openStore} />);
    // No splash of its own in between: the app is there from the first drawing.
    expect(screen.getByText("The app")).toBeInTheDocument();
    // The effect has already run when `render` returns, so this shows that a handed-over store is
    // not opened a second time.
    expect(openStore).not.toHaveBeenCalled();
  });

  it("shows a store that start-up could not open with Try again, which opens it anew", async () => {
    const user = userEvent.setup();
    // The rejection comes back as a `failure` value, so this await does not throw.
    const opened = await openSessionStore(() => Promise.reject(new Error("The operation is insecure.")));
    render(<AppBootstrap app={app} opened={opened} openStore={memoryStore} />);
    // Only the fixed beginning is matched; the rest of the sentence comes from `failureText`.
    expect(screen.getByText(/^Could not open this device's storage\./)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("The app");
  });

  it("without a store from start-up, shows the splash until its own has opened", async () => {
    // The promise's executor runs at once and sets `open`, which the compiler cannot see, hence
    // the `!`. Holding the resolver keeps the store pending until the splash has been checked.
    let open!: (storage: TokenStorageService) => void;
    const opening = new Promise<TokenStorageService>((resolve) => (open = resolve));
    render(<AppBootstrap app={app} openStore={() => opening} />);
    expect(screen.getByText("Loading MOLVERA…")).toBeInTheDocument();
    open(await memoryStore());
    await screen.findByText("The app");
  });
});
