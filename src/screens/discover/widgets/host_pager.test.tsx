import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostMapMarker } from "../../../models/host_map_marker";
import { HostPager } from "./host_pager";
import { PageController } from "./page_controller";

const hosts = Array.from({ length: 2000 }, (_, i) =>
  HostMapMarker.fromJson({ user_id: i + 1, profile_id: i + 1, name: `Host ${i + 1}` }),
);

// jsdom lays nothing out: every element is given a phone's width, as a browser measures it.
function layOutAt(width: number) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(118);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, width, 118));
}

afterEach(() => vi.restoreAllMocks());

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
});
