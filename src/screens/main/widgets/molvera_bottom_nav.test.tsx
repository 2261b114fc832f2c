/*
 * Holds the bottom bar and the side rail to one contract: the same accessible names, current-page
 * mark and index callback. `bar` and `rail` adapt one item list to each component's props, and
 * `describe.each` passes them to the shared tests as `draw`.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import { MolveraBottomNav } from "./molvera_bottom_nav";
import { WebDesktopSidebar } from "./web_desktop_sidebar";

const items = (unread: number) => [
  { label: "Discover", icon: ExploreOutlined, count: 0 },
  { label: "Inbox", icon: ChatBubbleOutlineRounded, count: unread },
];

const bar = (unread: number, onSelected = () => {}) => (
  <MolveraBottomNav items={items(unread)} selectedIndex={1} onSelected={onSelected} />
);
/**
 * The rail takes drawn elements where the bar takes component types, so each icon is instantiated
 * here.
 */
const rail = (unread: number, onSelected = () => {}) => (
  <WebDesktopSidebar
    items={items(unread).map(({ label, icon: Icon, count }) => ({
      label,
      count,
      icon: <Icon />,
      selectedIcon: <Icon />,
    }))}
    selectedIndex={1}
    onSelected={onSelected}
  />
);

describe.each([
  ["bottom bar", bar],
  ["side rail", rail],
])("the %s", (_, draw) => {
  // The string name must match whole, so badge digits read along with the label would fail; 150 is
  // past 99 and gives "99+".
  it.each([
    [0, "Inbox"],
    [1, "Inbox, 1 unread"],
    [150, "Inbox, 99+ unread"],
  ])("names the inbox with %i unread %j, marked as the current page", (unread, name) => {
    render(draw(unread));
    const nav = screen.getByRole("navigation", { name: "Main" });
    expect(nav).toContainElement(screen.getByRole("button", { name, current: "page" }));
    expect(screen.getByRole("button", { name: "Discover" })).not.toHaveAttribute("aria-current");
  });

  // Clicks entry 0 while 1 is selected, so reporting the current index instead would fail.
  it("tells which destination was chosen", async () => {
    const onSelected = vi.fn();
    render(draw(4, onSelected));
    await userEvent.click(screen.getByRole("button", { name: "Discover" }));
    expect(onSelected).toHaveBeenCalledWith(0);
  });
});
