/*
 * Exercises the month calendar through the roles, names and descriptions that assistive technology
 * reads, and through real clicks and keys. Cases about one fixed month use `show`, whose spy
 * records month changes without applying them. Cases that walk across months use `Stepping`, which
 * feeds each change back as the new month; without that, the focus could not arrive on a day of
 * another month.
 */
import { useState } from "react";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CalendarLegend, CalendarSpanKind, MMonthCalendar, type MMonthCalendarProps } from "./month_calendar";

/**
 * The given props are spread last, so they replace the defaults. The shown month stays put after
 * an arrow click, because the returned spy just records the request.
 */
function show(props: Partial<MMonthCalendarProps> & { month: Date }) {
  const onMonthChanged = vi.fn();
  render(
    <MMonthCalendar onMonthChanged={onMonthChanged} spans={[]} legend={<CalendarLegend />} {...props} />,
  );
  return onMonthChanged;
}
/**
 * Finds a day by its full spoken date, whether the label is on a button or on the grid cell
 * itself.
 */
const day = (label: string) => screen.getByLabelText(label);
const { blocked, pending, approved } = CalendarSpanKind;

/** A calendar that follows its own month changes, as the pages' calendars do. */
function Stepping(props: Partial<MMonthCalendarProps> & { start: Date }) {
  // `start` merely seeds the state. `month` is passed after the spread props, so the state decides
  // what is shown.
  const [month, setMonth] = useState(props.start);
  return (
    <MMonthCalendar
      onMonthChanged={setMonth}
      spans={[]}
      legend={<CalendarLegend />}
      {...props}
      month={month}
    />
  );
}

describe("MMonthCalendar", () => {
  // The last column is the date reported to the parent: the first of the new month at midnight,
  // whatever day and hour the shown month carried. From 31 December 2025 at 22:00, the next arrow
  // gives 1 January 2026.
  it.each([
    ["January 2026", new Date(2026, 0, 15), "Previous month", new Date(2025, 11, 1)],
    ["December 2025", new Date(2025, 11, 31, 22), "Next month", new Date(2026, 0, 1)],
  ])("steps from %s, which names the grid and is no heading", async (title, month, arrow, sent) => {
    const changed = show({ month });
    expect(screen.getByRole("grid", { name: title })).toBeInTheDocument();
    expect(screen.queryByRole("heading")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: arrow }));
    expect(changed).toHaveBeenCalledWith(sent);
  });

  // The shown month and the first allowed month are both set in the 2030s, so neither can be
  // mistaken for the current one.
  it("sends the current month for Today, whatever month is shown or the first month allowed", async () => {
    const changed = show({ month: new Date(2031, 5, 1), firstMonth: new Date(2032, 0, 1) });
    await userEvent.click(screen.getByRole("button", { name: "Today" }));
    // The clock is read after the click, so the two dates agree unless the month turns in between.
    const now = new Date();
    expect(changed).toHaveBeenCalledWith(new Date(now.getFullYear(), now.getMonth(), 1));
  });

  // The limits work by month, not by day: 31 March is later than the first date of 20 March, yet
  // the back arrow is disabled, and 30 September at 23:00 still counts as the last month. A month
  // outside the limits keeps the arrow that leads back towards them.
  it.each([
    [new Date(2025, 2, 31), true, false],
    [new Date(2025, 1, 1), true, false],
    [new Date(2025, 3, 1), false, false],
    [new Date(2025, 8, 30, 23), false, true],
    [new Date(2025, 9, 1), false, true],
  ])(
    "between March and September 2025, %s disables the back arrow: %s, the next one: %s",
    (month, back, next) => {
      show({ month, firstMonth: new Date(2025, 2, 20), lastMonth: new Date(2025, 8, 2) });
      expect(screen.getByRole("button", { name: "Previous month" })).toHaveProperty("disabled", back);
      expect(screen.getByRole("button", { name: "Next month" })).toHaveProperty("disabled", next);
    },
  );

  it("reports taps only on selectable days and only with a tap callback", async () => {
    const onDayTap = vi.fn();
    show({ month: new Date(2026, 2, 1), onDayTap, isSelectable: (d) => d.getDate() !== 11 });
    await userEvent.click(day("Tuesday, March 10, 2026"));
    await userEvent.click(day("Wednesday, March 11, 2026"));
    // Comparing all calls proves two things at once: the 11th reported nothing, and the 10th was
    // sent once, as a local midnight and with no further argument.
    expect(onDayTap.mock.calls).toEqual([[new Date(2026, 2, 10)]]);
    // March has 31 days and the 11th is not selectable, so 30 remain as buttons.
    expect(screen.getAllByRole("button", { name: /March \d+, 2026/ })).toHaveLength(30);
  });

  it("strikes a blocked day and dots a pending one, but not inside a band", () => {
    // The spans overlap on purpose. The 6th is pending and approved, the 7th blocked and approved;
    // approved outranks both. The 3rd ends at 22:00 to show that hours don't matter.
    show({
      month: new Date(2026, 2, 1),
      spans: [
        { start: new Date(2026, 2, 3), end: new Date(2026, 2, 3, 22), kind: blocked },
        { start: new Date(2026, 2, 5), end: new Date(2026, 2, 6), kind: pending },
        { start: new Date(2026, 2, 6), end: new Date(2026, 2, 8), kind: approved },
        { start: new Date(2026, 2, 7), end: new Date(2026, 2, 7), kind: blocked },
      ],
    });
    const circle = (label: string) => day(label).querySelector(".day-circle")!;
    expect(circle("Tuesday, March 3, 2026")).toHaveStyle({ textDecoration: "line-through" });
    // The 7th is blocked too, but it lies inside the approved band from the 6th to the 8th, so it
    // is not struck.
    expect(circle("Saturday, March 7, 2026")).not.toHaveStyle({ textDecoration: "line-through" });
    expect(day("Thursday, March 5, 2026").children).toHaveLength(2);
    expect(day("Friday, March 6, 2026").children).toHaveLength(2);
  });

  it("shows the default legend", () => {
    show({ month: new Date(2026, 2, 1) });
    for (const label of ["Approved", "Pending"]) expect(screen.getByText(label)).toBeInTheDocument();
    // The text appears twice because the Today button and the legend share it.
    expect(screen.getAllByText("Today")).toHaveLength(2);
  });
});

describe("MMonthCalendar states for assistive technology", () => {
  const march = new Date(2027, 2, 1);
  // A selectable day's name is on a button inside the cell, an unavailable day's on the cell
  // itself; `closest` handles both, since it starts from the element it is called on.
  const cell = (label: string) => day(label).closest("[role=gridcell]")!;

  it("selects the chosen range's days, keeps the names, and tells what the colours show", () => {
    show({
      month: march,
      spans: [
        { start: new Date(2027, 2, 2), end: new Date(2027, 2, 3), kind: blocked },
        { start: new Date(2027, 2, 20), end: new Date(2027, 2, 20), kind: pending },
      ],
      rangeStart: new Date(2027, 2, 8),
      rangeEnd: new Date(2027, 2, 10),
      onDayTap: () => {},
      // Leaves the blocked 2nd and 3rd unavailable while the pending 20th and the range can still
      // be tapped.
      isSelectable: (d) => d.getDate() > 3,
    });
    expect(screen.getByRole("grid", { name: "March 2027" })).toHaveAttribute("aria-multiselectable", "true");
    for (const [label, selected] of [
      ["Sunday, March 7, 2027", "false"],
      ["Monday, March 8, 2027", "true"],
      ["Tuesday, March 9, 2027", "true"],
      ["Wednesday, March 10, 2027", "true"],
      ["Thursday, March 11, 2027", "false"],
    ] as const) {
      // The label is passed as the message too, so a failure inside the loop names its day.
      expect(cell(label), label).toHaveAttribute("aria-selected", selected);
    }
    // The state goes into the description, so the button's name stays the plain date and can still
    // be found by it.
    expect(screen.getByRole("button", { name: "Monday, March 8, 2027" })).toHaveAccessibleDescription(
      "Selected",
    );
    // An unavailable day is no button: named, disabled and described in its cell.
    const unavailable = day("Tuesday, March 2, 2027");
    expect(unavailable).toHaveAttribute("role", "gridcell");
    expect(unavailable).toHaveAttribute("aria-disabled", "true");
    // An unavailable day carries no selected state at all, not even "false", although a range is
    // being chosen.
    expect(unavailable).not.toHaveAttribute("aria-selected");
    expect(unavailable).toHaveAccessibleDescription("Unavailable");
    expect(screen.getByRole("button", { name: "Saturday, March 20, 2027" })).toHaveAccessibleDescription(
      "Pending",
    );
    // The day before the range has no span either, so nothing is added to its name.
    expect(screen.getByRole("button", { name: "Sunday, March 7, 2027" })).toHaveAccessibleDescription("");
  });

  it("marks today, and says nothing of selection where days are only tapped", () => {
    const now = new Date();
    // There is a tap callback but no range, which separates days that are just tapped from days
    // that are selected.
    show({
      month: now,
      spans: [{ start: now, end: now, kind: approved }],
      // The label given for a kind replaces the default wording, so the approved day is described
      // as "Booked".
      onDayTap: () => {},
      spanLabels: { [approved]: "Booked" },
    });
    // Builds the same form as the fixed labels above, such as "Monday, March 8, 2027", for
    // whatever day the test runs on.
    const label = now.toLocaleDateString("en-US", {
      weekday: "long",
      month: "long",
      day: "numeric",
      year: "numeric",
    });
    const today = screen.getByRole("button", { name: label });
    expect(today).toHaveAttribute("aria-current", "date");
    expect(today).toHaveAccessibleDescription("Booked");
    expect(screen.getByRole("grid")).not.toHaveAttribute("aria-multiselectable");
    // Looks through the whole document: a single "false" would already suggest that days can be
    // selected.
    expect(document.querySelectorAll("[aria-selected]")).toHaveLength(0);
  });

  it("is a read-only grid of named days where nothing can be tapped", () => {
    // No tap callback is passed, and that alone makes the grid read-only.
    show({ month: march, spans: [{ start: march, end: new Date(2027, 2, 2), kind: blocked }] });
    const grid = screen.getByRole("grid", { name: "March 2027" });
    expect(grid).toHaveAttribute("aria-readonly", "true");
    // The search is limited to the grid because the month arrows and Today remain buttons outside
    // it.
    expect(within(grid).queryAllByRole("button")).toHaveLength(0);
    expect(
      within(grid)
        .getAllByRole("columnheader")
        .map((h) => h.getAttribute("aria-label")),
    ).toEqual(["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]);
    expect(day("Monday, March 1, 2027")).toHaveAccessibleDescription("Unavailable");
    // Blocked days keep their description, but none is marked disabled, as no day here can be
    // operated anyway.
    expect(day("Monday, March 1, 2027")).not.toHaveAttribute("aria-disabled");
  });
});

describe("MMonthCalendar keys", () => {
  const focused = () => document.activeElement?.getAttribute("aria-label");
  // Counts the days that Tab can reach. The grid keeps one such day and moves it along with the
  // focus, so that Tab does not stop at every date.
  const tabStops = () =>
    [...document.querySelectorAll("[data-day]")].filter((e) => e.getAttribute("tabindex") === "0");

  it("has one tab stop, on the chosen day, and moves by day, week, week's end and month", async () => {
    const user = userEvent.setup();
    const onDayTap = vi.fn();
    render(
      <Stepping
        start={new Date(2027, 2, 1)}
        rangeStart={new Date(2027, 2, 10)}
        rangeEnd={null}
        onDayTap={onDayTap}
      />,
    );
    expect(tabStops()).toHaveLength(1);
    // Going away and back checks that the chosen day holds the tab stop again after a month
    // without it.
    await user.click(screen.getByRole("button", { name: "Previous month" }));
    await user.click(screen.getByRole("button", { name: "Next month" }));
    // The last click left the focus on the Next month button, so a single Tab enters the grid.
    await user.tab();
    expect(focused()).toBe("Wednesday, March 10, 2027");
    // Each row starts where the previous one ended, so their order matters. Up from 7 March
    // crosses into February, Home on Monday 1 March stays because the week is cut at the month's
    // start, Page Down from 31 January lands on the 28th, and the jump by a year reaches the leap
    // year 2028, where Right finds a 29th.
    for (const [key, shown] of [
      ["{ArrowRight}", "Thursday, March 11, 2027"],
      ["{ArrowDown}", "Thursday, March 18, 2027"],
      ["{ArrowLeft}", "Wednesday, March 17, 2027"],
      ["{ArrowUp}", "Wednesday, March 10, 2027"],
      ["{End}", "Saturday, March 13, 2027"],
      ["{Home}", "Sunday, March 7, 2027"],
      ["{ArrowUp}", "Sunday, February 28, 2027"],
      ["{ArrowRight}", "Monday, March 1, 2027"],
      ["{Home}", "Monday, March 1, 2027"],
      ["{PageUp}", "Monday, February 1, 2027"],
      ["{ArrowLeft}", "Sunday, January 31, 2027"],
      ["{PageDown}", "Sunday, February 28, 2027"],
      ["{Shift>}{PageDown}{/Shift}", "Monday, February 28, 2028"],
      ["{ArrowRight}", "Tuesday, February 29, 2028"],
    ] as const) {
      await user.keyboard(key);
      expect(focused(), key).toBe(shown);
      // The tab stop must travel with the focus, even into a newly shown month, and leave none
      // behind.
      expect(tabStops()).toEqual([document.activeElement]);
    }
    expect(screen.getByRole("grid", { name: "February 2028" })).toBeInTheDocument();
    await user.keyboard("{Enter}");
    await user.keyboard(" ");
    // Enter and Space each count as one tap on the focused day, here after the month has changed
    // several times.
    expect(onDayTap.mock.calls).toEqual([[new Date(2028, 1, 29)], [new Date(2028, 1, 29)]]);
    // Tab leaves the grid at once.
    await user.tab();
    expect(document.activeElement?.closest("[role=grid]")).toBeNull();
  });

  it("stops at the first and last months, and lets the focus rest on a day that cannot be chosen", async () => {
    const user = userEvent.setup();
    const onDayTap = vi.fn();
    // One date serves as first month and earliest selectable day, so 1 to 3 March are shown but
    // cannot be chosen.
    const opens = new Date(2037, 2, 4);
    render(
      <Stepping
        start={new Date(2037, 2, 1)}
        firstMonth={opens}
        lastMonth={new Date(2037, 3, 1)}
        onDayTap={onDayTap}
        isSelectable={(d) => d.getTime() >= opens.getTime()}
      />,
    );
    // Nothing chosen and today in another month: the first day that can be chosen holds the tab stop.
    expect(tabStops().map((e) => e.getAttribute("aria-label"))).toEqual(["Wednesday, March 4, 2037"]);
    await user.tab(); // Today
    await user.tab(); // Next month (the back arrow is disabled)
    await user.tab();
    expect(focused()).toBe("Wednesday, March 4, 2037");
    // The limits on moving are whole months. Up from 4 March would land in February, so the focus
    // stays; Left reaches the 3rd, which is shown though not selectable. Page Down goes to 3
    // April, and a second one has nowhere to go.
    for (const [key, shown] of [
      ["{ArrowUp}", "Wednesday, March 4, 2037"],
      ["{ArrowLeft}", "Tuesday, March 3, 2037"],
      ["{PageUp}", "Tuesday, March 3, 2037"],
      ["{PageDown}", "Friday, April 3, 2037"],
      ["{PageDown}", "Friday, April 3, 2037"],
      ["{End}", "Saturday, April 4, 2037"],
    ] as const) {
      await user.keyboard(key);
      expect(focused(), key).toBe(shown);
    }
    // From 4 April this returns to 4 March and steps back to the 2nd. That day takes the focus,
    // yet Enter on it must report nothing.
    await user.keyboard("{PageUp}{ArrowLeft}{ArrowLeft}");
    expect(day("Monday, March 2, 2037")).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(onDayTap).not.toHaveBeenCalled();
  });

  it("takes the focus on a picker's request, on today when nothing is chosen", () => {
    const now = new Date();
    // Starting from the current month puts today in the grid, where it is the fallback when no
    // range is given. The focus is checked right after rendering, without a key or click.
    render(<Stepping start={now} onDayTap={() => {}} autoFocus />);
    expect(document.activeElement).toHaveAttribute("aria-current", "date");
  });
});
