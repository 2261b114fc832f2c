import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CalendarLegend, CalendarSpanKind, MMonthCalendar, type MMonthCalendarProps } from "./month_calendar";

function show(props: Partial<MMonthCalendarProps> & { month: Date }) {
  const onMonthChanged = vi.fn();
  render(
    <MMonthCalendar onMonthChanged={onMonthChanged} spans={[]} legend={<CalendarLegend />} {...props} />,
  );
  return onMonthChanged;
}
const day = (label: string) => screen.getByLabelText(label);

describe("MMonthCalendar", () => {
  it.each([
    ["January 2026", new Date(2026, 0, 15), "Previous month", new Date(2025, 11, 1)],
    ["December 2025", new Date(2025, 11, 31, 22), "Next month", new Date(2026, 0, 1)],
  ])("steps from %s", async (title, month, arrow, sent) => {
    const changed = show({ month });
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: arrow }));
    expect(changed).toHaveBeenCalledWith(sent);
  });

  it("sends the current month for Today, whatever month is shown or the first month allowed", async () => {
    const changed = show({ month: new Date(2031, 5, 1), firstMonth: new Date(2032, 0, 1) });
    await userEvent.click(screen.getByRole("button", { name: "Today" }));
    const now = new Date();
    expect(changed).toHaveBeenCalledWith(new Date(now.getFullYear(), now.getMonth(), 1));
  });

  it.each([
    [new Date(2025, 2, 31), true],
    [new Date(2025, 1, 1), true],
    [new Date(2025, 3, 1), false],
  ])("with the first month March 2025, showing %s disables the back arrow: %s", (month, disabled) => {
    show({ month, firstMonth: new Date(2025, 2, 20) });
    expect(screen.getByRole("button", { name: "Previous month" })).toHaveProperty("disabled", disabled);
  });

  it("reports taps only on selectable days and only with a tap callback", async () => {
    const onDayTap = vi.fn();
    show({ month: new Date(2026, 2, 1), onDayTap, isSelectable: (d) => d.getDate() !== 11 });
    await userEvent.click(day("Tuesday, March 10, 2026"));
    await userEvent.click(day("Wednesday, March 11, 2026"));
    expect(onDayTap.mock.calls).toEqual([[new Date(2026, 2, 10)]]);
    expect(screen.getAllByRole("button", { name: /March \d+, 2026/ })).toHaveLength(30);
  });

  it("strikes a blocked day and dots a pending one, but not inside a band", () => {
    const { blocked, pending, approved } = CalendarSpanKind;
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
    expect(circle("Saturday, March 7, 2026")).not.toHaveStyle({ textDecoration: "line-through" });
    expect(day("Thursday, March 5, 2026").children).toHaveLength(2);
    expect(day("Friday, March 6, 2026").children).toHaveLength(2);
  });

  it("shows the default legend", () => {
    show({ month: new Date(2026, 2, 1) });
    for (const label of ["Approved", "Pending"]) expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getAllByText("Today")).toHaveLength(2);
  });
});
