import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostMapMarker } from "../../../models/host_map_marker";
import { HostPager } from "./host_pager";
import { PageController } from "./page_controller";

const hosts = Array.from({ length: 2000 }, (_, i) =>
  HostMapMarker.fromJson({ user_id: i + 1, display_name: `Host ${i + 1}` }),
);

// jsdom lays nothing out: every element is given a phone's width, as a browser measures it.
function layOutAt(width: number) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(118);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, width, 118));
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("HostPager", () => {
  it("draws only the first pages of thousands, from its first frame on", () => {
    layOutAt(390);
    const drawn = new Set<number>();
    render(
      <HostPager
        hosts={hosts}
        controller={new PageController()}
        onPageChanged={() => {}}
        renderCard={(host) => {
          drawn.add(host.userId);
          return host.displayName;
        }}
      />,
    );
    // Before its width is known, a pager guessing tiny pages would draw hundreds at once.
    expect(drawn.size).toBeLessThanOrEqual(6);
    expect(screen.getAllByRole("group").length).toBeLessThanOrEqual(3);
    expect(screen.getByRole("group", { name: "1 of 2000" })).toBeInTheDocument();
  });

  it("places its scroller for a new list only where it did not put it already, or after a scroll", () => {
    layOutAt(390);
    const controller = new PageController();
    const pagerOf = (list: readonly HostMapMarker[]) => (
      <HostPager
        hosts={list}
        controller={controller}
        onPageChanged={() => {}}
        renderCard={(host) => host.displayName}
      />
    );
    const { rerender } = render(pagerOf(hosts));
    const placed = vi.spyOn(screen.getByRole("region", { name: "Hosts" }), "scrollLeft", "set");

    // Placing it again would make the browser lay out the page in the middle of the new list's drawing.
    rerender(pagerOf(hosts.slice(0, 1500)));
    expect(placed).not.toHaveBeenCalled();
    // A shorter list than the page ends on its last page.
    controller.page = 1800;
    rerender(pagerOf(hosts.slice(0, 1000)));
    expect(placed.mock.calls).toEqual([[999 * 390]]);
    rerender(pagerOf(hosts.slice(0, 1200)));
    expect(placed).toHaveBeenCalledTimes(1);
    // Once something scrolled it, where it is is no longer known.
    fireEvent.scroll(screen.getByRole("region", { name: "Hosts" }));
    rerender(pagerOf(hosts.slice(0, 1100)));
    expect(placed.mock.calls).toEqual([[999 * 390], [999 * 390]]);
  });

  it("ends a glide the app asked for on its page: scrolls during it and a snap elsewhere after it are no swipes", () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    layOutAt(390);
    const controller = new PageController();
    const onPageChanged = vi.fn();
    render(
      <HostPager
        hosts={hosts}
        controller={controller}
        onPageChanged={onPageChanged}
        renderCard={(host) => host.displayName}
      />,
    );
    const pager = screen.getByRole("region", { name: "Hosts" });
    const scrollTo = (page: number) => {
      pager.scrollLeft = page * 390;
      fireEvent.scroll(pager);
    };

    act(() => controller.animateToPage(260, 280));
    expect(pager.style.scrollSnapType).toBe("none");
    // The glide's first frame jumps next to the page, so the pages on the way are never drawn.
    act(() => {
      vi.advanceTimersByTime(32);
      fireEvent.scroll(pager);
    });
    expect(pager.scrollLeft).toBe(259 * 390);
    expect(screen.getByRole("group", { name: "261 of 2000" })).toHaveTextContent("Host 261");
    expect(screen.getAllByRole("group").length).toBeLessThanOrEqual(4);
    // A busy page: the settle wait runs out between two of the glide's frames.
    act(() => {
      scrollTo(258);
      vi.advanceTimersByTime(150);
    });
    act(() => vi.advanceTimersByTime(300));
    expect(pager.scrollLeft).toBe(260 * 390);
    expect(pager.style.scrollSnapType).toBe("");
    // The browser snaps onto a page drawn during the glide: the pager goes back.
    act(() => {
      scrollTo(254);
      vi.advanceTimersByTime(200);
    });
    expect(pager.scrollLeft).toBe(260 * 390);
    expect(onPageChanged).not.toHaveBeenCalled();

    // Once the member swipes, settling reports the page.
    act(() => {
      fireEvent.touchStart(pager);
      scrollTo(261);
      vi.advanceTimersByTime(200);
    });
    expect(onPageChanged.mock.calls).toEqual([[261]]);
    expect(controller.page).toBe(261);
  });
});
