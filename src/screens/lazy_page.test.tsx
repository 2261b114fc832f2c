/*
 * Checks `lazyPage` while its code loads, when loading or drawing fails, and after preloading.
 * Where fetching matters, the loader is a mock whose call count tells a new fetch from a mere
 * redraw. The first group goes through `renderPage`, with the page either pushed or at the root;
 * the second renders the page directly.
 */
import { act, fireEvent, screen, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../config/navigator_key";
import { renderPage } from "../test/render_page";
import { PageBoundary } from "../widgets/frame/page_boundary";
import { lazyPage } from "./lazy_page";

afterEach(() => {
  // The navigator key is shared by the cases, so a page pushed in one has to be popped before the
  // next starts.
  act(() => appNavigatorKey.popToRoot());
  vi.restoreAllMocks();
});

// React reports every error a boundary catches on the console.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));

function Fine() {
  return <h1>The page</h1>;
}

describe("lazyPage", () => {
  it("shows code that did not arrive with Try again, which fetches it again, and a way back", async () => {
    // Rejects once and then resolves, so the first attempt ends in the error view and the retry
    // gets `Fine`.
    const load = vi
      .fn<() => Promise<typeof Fine>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Fine);
    const Page = lazyPage(load);
    await renderPage({ pushed: <Page /> });
    await screen.findByText("Could not load this page. Check your internet connection and try again.");
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("heading", { name: "The page" });
    // A second call shows that the rejected promise was not kept and reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws a page that failed while drawn afresh on Try again, without fetching its code again", async () => {
    // `Flaky` reads this each time it draws, so flipping it later mends the page without touching
    // the loader.
    let broken = true;
    function Flaky() {
      if (broken) throw new TypeError("Cannot read properties of undefined");
      return <Fine />;
    }
    const load = vi.fn(async () => Flaky);
    const Page = lazyPage(load);
    await renderPage({ root: <Page /> });
    await screen.findByText("Something went wrong. Please try again.");
    // This page is the root, so there is nothing to go back to, unlike the pushed page above.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    broken = false;
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("heading", { name: "The page" });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps a failure of the gate itself inside its boundary", async () => {
    function Broken(): never {
      throw new Error("The gate broke.");
    }
    await renderPage({
      root: (
        <PageBoundary>
          <Broken />
        </PageBoundary>
      ),
    });
    // A plain `Error` shows its own message, whereas the `TypeError` of the case before is
    // replaced by a general sentence.
    await screen.findByText("The gate broke.");
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
  });
});

/**
 * Keeps its count in local state, so a remount would give itself away by falling back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe("lazyPage preloading", () => {
  it("draws a preloaded page at once, fetching its code once", async () => {
    const load = vi.fn(async () => Counter);
    const Page = lazyPage(load);
    Page.preload();
    Page.preload();
    // Lets the loader's promise settle first; the page can then be drawn without passing through
    // the loading view.
    await act(async () => {});
    render(<Page label="Count" />);
    expect(screen.getByRole("button", { name: "Count 0" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it("keeps the state of a page drawn through the loading view when it is drawn again", async () => {
    const Page = lazyPage(async () => Counter);
    const { rerender } = render(<Page label="Count" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.click(await screen.findByRole("button", { name: "Count 0" }));
    expect(screen.getByRole("button", { name: "Count 1" })).toBeInTheDocument();
    rerender(<Page label="Total" />);
    // `Total 1` shows that the new label arrived and the count survived; a remounted page would
    // read `Total 0`.
    expect(screen.getByRole("button", { name: "Total 1" })).toBeInTheDocument();
  });
});
