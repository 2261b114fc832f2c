/*
 * Drives the date and time pickers as a member would, by keyboard and clicks, and compares what
 * their promises resolve with. Before each test a NavigatorView is rendered on the shared
 * appNavigatorKey; the open helper then shows a picker and hands back queries limited to its
 * dialog, a user, and access to the pending answer.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { NavigatorView } from "./navigator_view";
import { showDatePicker, showTimePicker } from "./pickers";

beforeEach(() => {
  render(<NavigatorView navigator={appNavigatorKey} root={<p>gate</p>} />);
});
// Takes down a dialog that a failed test left open, since the navigator outlives the rendered
// view.
afterEach(() => act(() => appNavigatorKey.popToRoot()));

/**
 * Returns once the dialog named by the title is on screen. The pending answer is wrapped in an
 * object because an async function that returned the promise itself would not settle until the
 * picker closed.
 */
async function open<T>(show: () => Promise<T>, title: string) {
  let answer!: Promise<T>;
  act(() => void (answer = show()));
  const dialog = within(await screen.findByRole("dialog", { name: title }));
  return { dialog, answer: () => answer, user: userEvent.setup() };
}

describe("showDatePicker", () => {
  // Months count from zero, so this runs from June 9 to July 20. The first bound carries a time of
  // day, which the picker strips before it compares days.
  const range = { first: new Date(2037, 5, 9, 14, 30), last: new Date(2037, 6, 20) };

  it("opens on the initial day, chosen and focused, and gives the day moved to by keys at midnight", async () => {
    const { dialog, answer, user } = await open(
      () => showDatePicker({ ...range, last: new Date(2037, 6, 31), initial: new Date(2037, 5, 16, 14, 30) }),
      "Choose a date",
    );
    expect(document.activeElement).toHaveAccessibleName("Tuesday, June 16, 2037");
    expect(document.activeElement).toHaveAccessibleDescription("Selected");
    dialog.getByText("Tue, Jun 16, 2037");
    // Arrow down goes a week on, June 16 to June 23, page down a month on, to July 23, and Enter
    // chooses it. The last day is widened to July 31 above because July 23 lies past the range's
    // July 20.
    await user.keyboard("{ArrowDown}{PageDown}{Enter}");
    dialog.getByText("Thu, Jul 23, 2037");
    await user.click(dialog.getByRole("button", { name: "OK" }));
    expect(await answer()).toEqual(new Date(2037, 6, 23));
  });

  it("keeps days outside the range from being chosen, and gives nothing when cancelled", async () => {
    const { dialog, answer, user } = await open(
      () => showDatePicker({ ...range, initial: new Date(2037, 5, 2) }),
      "Choose a date",
    );
    // The initial June 2 is before June 9, so the calendar opens on June with nothing chosen and
    // OK disabled.
    dialog.getByText("No date chosen");
    expect(dialog.getByRole("button", { name: "OK" })).toBeDisabled();
    expect(dialog.getByLabelText("Monday, June 8, 2037")).toHaveAttribute("aria-disabled", "true");
    expect(dialog.getByRole("button", { name: "Previous month" })).toBeDisabled();
    await user.click(dialog.getByRole("button", { name: "Next month" }));
    expect(dialog.getByRole("button", { name: "Next month" })).toBeDisabled();
    expect(dialog.getByLabelText("Tuesday, July 21, 2037")).toHaveAttribute("aria-disabled", "true");
    // The last day itself can be chosen: the range includes both its ends.
    await user.click(dialog.getByRole("button", { name: "Monday, July 20, 2037" }));
    expect(dialog.getByRole("button", { name: "OK" })).toBeEnabled();
    // A day is chosen by now, so the undefined answer shows that Cancel discards it.
    await user.click(dialog.getByRole("button", { name: "Cancel" }));
    expect(await answer()).toBeUndefined();
  });
});

describe("showTimePicker", () => {
  it("edits the initial time in a labelled field and gives it on OK or Enter", async () => {
    const { dialog, answer, user } = await open(
      () => showTimePicker({ initial: { hour: 9, minute: 5 } }),
      "Choose a time",
    );
    const field = dialog.getByLabelText("Time");
    expect(field).toHaveFocus();
    expect(field).toHaveValue("09:05");
    await user.clear(field);
    expect(dialog.getByRole("button", { name: "OK" })).toBeDisabled();
    // Enter submits the dialog's form, the same path the OK button takes.
    await user.type(field, "18:45{Enter}");
    expect(await answer()).toEqual({ hour: 18, minute: 45 });
  });

  it("gives nothing when cancelled", async () => {
    const { dialog, answer, user } = await open(
      () => showTimePicker({ initial: { hour: 23, minute: 59 } }),
      "Choose a time",
    );
    expect(dialog.getByLabelText("Time")).toHaveValue("23:59");
    await user.click(dialog.getByRole("button", { name: "Cancel" }));
    expect(await answer()).toBeUndefined();
  });
});
