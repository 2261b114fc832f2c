/*
 * Renders the shared view components in a simulated page and checks what a user or a screen reader
 * meets: roles, names, states, and the callbacks that taps and typing set off. A few cases check
 * computed styles instead, where a size is derived from another or a gap must sit on one
 * particular box. The cases share no state; each renders its own components and makes its own
 * mocks.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import StarRounded from "@mui/icons-material/StarRounded";
import { TextController } from "../../utils/text_controller";
import {
  MChip,
  MCountBadge,
  MIconBubble,
  MPageHeader,
  MProgressRing,
  MSearchField,
  MSegmented,
  MSquareIconButton,
} from "./view_kit";

describe("view kit", () => {
  // 99 and 100 are the two sides of the limit, so an off-by-one in the comparison fails here.
  it.each([
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("MCountBadge of %i reads %s", (count, text) => {
    render(<MCountBadge count={count} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("MSegmented shows a count of 0, none without a count, and reports a tap on the selected segment", async () => {
    const onChanged = vi.fn();
    render(
      <MSegmented
        value="a"
        onChanged={onChanged}
        segments={[
          { value: "a", label: "Trips", count: 0 },
          { value: "b", label: "Requests" },
        ]}
      />,
    );
    // The name "Trips 0" needs the space rendered between label and count, and shows that a count
    // of 0 is not treated as absent.
    expect(screen.getByRole("button", { name: "Trips 0" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Requests" })).toHaveAttribute("aria-pressed", "false");
    // Segment "a" is the current value already; the control still reports it and leaves it to the
    // caller to ignore a repeat.
    await userEvent.click(screen.getByRole("button", { name: "Trips 0" }));
    expect(onChanged).toHaveBeenCalledWith("a");
  });

  it("MChip reacts to taps only with a callback", async () => {
    const onTap = vi.fn();
    render(
      <>
        <MChip label="Farms" selected={false} onTap={onTap} />
        <MChip label="Surf" icon={StarRounded} selected />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Farms" }));
    expect(onTap).toHaveBeenCalledOnce();
    // Without a callback the chip is a plain span, so no button with its name may exist.
    expect(screen.queryByRole("button", { name: "Surf" })).toBeNull();
  });

  it("MProgressRing clamps its value and sizes its label by the ring; MIconBubble by its side", () => {
    render(
      <>
        <MProgressRing value={1.4} label="Full" size={58} strokeWidth={6} />
        <MProgressRing value={-0.2} label="None" size={58} strokeWidth={6} />
        <MIconBubble icon={StarRounded} size={44} />
      </>,
    );
    // 1.4 is clamped to 1 and reads 100; -0.2 is clamped to 0.
    expect(screen.getByRole("progressbar", { name: "Full" })).toHaveAttribute("aria-valuenow", "100");
    expect(screen.getByRole("progressbar", { name: "None" })).toHaveAttribute("aria-valuenow", "0");
    // 15.66 px at the default text size; the icon keeps its pixels.
    expect(screen.getByText("Full")).toHaveStyle({ fontSize: "0.97875rem" });
    // The icon is looked up by the test id that MUI puts on its icons; this render has a single
    // star, so the first match is the bubble's. Its parent is the bubble itself.
    const bubble = document.querySelector<HTMLElement>('[data-testid="StarRoundedIcon"]')!;
    // 0.44 of the side of 44 is 19.36, and 0.3 of it is the corner radius of 13.2.
    expect(bubble).toHaveStyle({ fontSize: "19.36px" });
    expect(bubble.parentElement).toHaveStyle({ borderRadius: "13.2px" });
  });

  it("MPageHeader puts 10 px between actions and none after the title", () => {
    const actions = ["A", "B", "C"].map((t) => <MSquareIconButton key={t} icon={StarRounded} tooltip={t} />);
    render(<MPageHeader title="Bookings" padding={0} actions={actions} />);
    // The buttons' direct parent is the group of actions, and its parent is the header row, where
    // a gap would also push the title away.
    const group = screen.getByRole("button", { name: "A" }).parentElement!;
    expect(group).toHaveStyle({ gap: "10px" });
    expect(group.parentElement).not.toHaveStyle({ gap: "10px" });
  });

  it("MSearchField edits its controller, reports every change and clears on request", async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    // The field just calls back on a clear, so the mock has to empty the controller itself, as a
    // real caller does.
    const onClear = vi.fn(() => controller.clear());
    render(
      <MSearchField controller={controller} hint="Search hosts" onChanged={onChanged} onClear={onClear} />,
    );
    await userEvent.type(screen.getByRole("searchbox", { name: "Search hosts" }), "ab");
    // Typing arrives key by key, hence two reports with the full text so far rather than one with
    // the final text.
    expect(onChanged.mock.calls).toEqual([["a"], ["ab"]]);
    expect(controller.text).toBe("ab");
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    // The input shows the controller's text, so clearing the controller must empty it without any
    // other call.
    expect(screen.getByRole("searchbox")).toHaveValue("");
  });
});
