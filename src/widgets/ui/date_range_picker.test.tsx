/*
 * Covers the tap rule on its own and then the whole picker, opened through the app's navigator and
 * worked by mouse and keys. The dialog's promise is kept while the test acts and awaited at the
 * end, because it settles when the dialog closes.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { NavigatorView } from "../frame/navigator_view";
import { nextRange, showDateRangePicker, type DateRange } from "./date_range_picker";

const day = (d: number) => new Date(2025, 5, d);

describe("nextRange", () => {
  // Columns are the start and end before the tap, the day tapped, and the range after it.
  it.each([
    ["the first tap starts", null, null, 5, [5, null]],
    ["a later tap ends", 5, null, 9, [5, 9]],
    ["the same day ends a one-day range", 5, null, 5, [5, 5]],
    ["an earlier tap starts again", 5, null, 2, [2, null]],
    ["a tap after a full range starts again", 5, 9, 7, [7, null]],
  ] as const)("%s", (_, start, end, tap, [s, e]) => {
    const next = nextRange(start && day(start), end && day(end), day(tap));
    expect(next).toEqual({ start: day(s), end: e === null ? null : day(e) });
  });
});

describe("showDateRangePicker", () => {
  it("opens on the first day that can be picked, reaches no month after the last, and picks by keys", async () => {
    render(<NavigatorView navigator={appNavigatorKey} root={<p>gate</p>} />);
    const user = userEvent.setup();
    let answer!: Promise<DateRange | undefined>;
    act(() => {
      // The first date carries 15:00, yet 10 March itself must be selectable: the picker compares
      // days at local midnight.
      answer = showDateRangePicker({ firstDate: new Date(2037, 2, 10, 15), lastDate: new Date(2037, 4, 5) });
    });
    const dialog = within(await screen.findByRole("dialog", { name: "Select dates" }));
    // No initial range is given, so the focus falls on the first selectable day, not on 1 March.
    expect(document.activeElement).toHaveAccessibleName("Tuesday, March 10, 2037");
    const next = dialog.getByRole("button", { name: "Next month" });
    await user.click(next);
    // The second click reaches May, the last month allowed, which is why the arrow is then
    // disabled.
    await user.click(next);
    dialog.getByRole("grid", { name: "May 2037" });
    expect(next).toBeDisabled();
    expect(dialog.getByRole("button", { name: "Previous month" })).toBeEnabled();

    await user.click(dialog.getByRole("button", { name: "Previous month" }));
    await user.click(dialog.getByRole("button", { name: "Friday, April 3, 2037" }));
    // The click set the start to 3 April. Two steps right and Enter set the end to the 5th; the
    // first Page Down goes to 5 May and the second has no month left to reach.
    await user.keyboard("{ArrowRight}{ArrowRight}{Enter}{PageDown}{PageDown}");
    expect(document.activeElement).toHaveAccessibleName("Tuesday, May 5, 2037");
    dialog.getByText("Apr 3, 2037 – Apr 5, 2037");
    await user.click(dialog.getByRole("button", { name: "Previous month" }));
    for (const [name, selected] of [
      ["Thursday, April 2, 2037", "false"],
      ["Friday, April 3, 2037", "true"],
      ["Saturday, April 4, 2037", "true"],
      ["Sunday, April 5, 2037", "true"],
      ["Monday, April 6, 2037", "false"],
    ]) {
      // `closest` also matches the element itself, so this finds the cell whether the name sits on
      // it or inside it.
      const cell = dialog.getByLabelText(name!).closest("[role=gridcell]");
      expect(cell, name).toHaveAttribute("aria-selected", selected);
    }
    await user.click(dialog.getByRole("button", { name: "Save" }));
    expect(await answer).toEqual({ start: new Date(2037, 3, 3), end: new Date(2037, 3, 5) });
  });
});
