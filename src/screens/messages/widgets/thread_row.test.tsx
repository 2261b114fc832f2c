/*
 * Drives one inbox row with pointer, click, context-menu and key events under fake timers, to pin
 * down which gestures count as a tap, which as a long press and which as neither. A second
 * clickable element beside the row shows whether the click that ends a hold leaks through to
 * something else. Each test renders its own row and moves the clock itself, so a hold lasts as
 * long as the test says.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageThread } from "../../../models/message_thread";
import { AppTheme } from "../../../theme/app_theme";
import { longPressMs } from "./long_press";
import { ThreadRow } from "./thread_row";

const thread = MessageThread.fromJson({
  conversation_id: "1_2",
  other_user: { id: 2, name: "Tomas Ferreira" },
  latest_message: { id: 5, conversation_id: "1_2", sender_id: 2, receiver_id: 1, message_body: "See you!" },
  unread_count: 0,
});

/** A row, and beside it what a sheet's backdrop would be: another element that takes clicks. */
function setUp() {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const onBackdrop = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ul>
        <ThreadRow
          thread={thread}
          onTap={onTap}
          onLongPress={onLongPress}
          onUnblock={() => {}}
          unblocking={false}
        />
      </ul>
      <div data-testid="backdrop" onClick={onBackdrop} />
    </ThemeProvider>,
  );
  // The accessible name is built from all the text in the row, so a pattern finds the partner's
  // name among the time and the preview.
  const row = screen.getByRole("button", { name: /Tomas Ferreira/ });
  const backdrop = screen.getByTestId("backdrop");
  return { row, backdrop, onTap, onLongPress, onBackdrop };
}

/**
 * Button 0 is the primary one and 2 the right one. The position is the same each time, so a press
 * is still unless a test overrides a coordinate.
 */
const press = (pointerType: string, button = 0) => ({
  pointerId: 1,
  pointerType,
  button,
  clientX: 20,
  clientY: 20,
});

// The clock has to be fake before a press starts its timer, or advancing it would not end the
// hold.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a long press on an inbox row", () => {
  it.each(["touch", "mouse", "pen"])(
    "with %s, opens the options once; the click that ends it, wherever it lands, is no tap",
    (pointerType) => {
      const { row, backdrop, onTap, onLongPress, onBackdrop } = setUp();
      fireEvent.pointerDown(row, press(pointerType));
      // One millisecond short of the threshold nothing may fire; the next single millisecond
      // reaches it.
      act(() => vi.advanceTimersByTime(longPressMs - 1));
      expect(onLongPress).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onLongPress).toHaveBeenCalledOnce();
      // A touch's own context menu during the hold is the same press.
      fireEvent.contextMenu(row);
      // With touch the browser aims the ending click where the finger lifts: over the sheet's backdrop.
      fireEvent.pointerUp(row, press(pointerType));
      // This click never passes through the row, so a check in the row's own click handler could
      // not stop it from reaching the backdrop.
      fireEvent.click(backdrop);
      expect(onBackdrop).not.toHaveBeenCalled();
      expect(onTap).not.toHaveBeenCalled();
      expect(onLongPress).toHaveBeenCalledOnce();

      // The next press is a tap again.
      fireEvent.pointerDown(row, press(pointerType));
      // The hold before must not swallow this click as well, or `onTap` would stay at zero calls.
      fireEvent.pointerUp(row, press(pointerType));
      fireEvent.click(row);
      expect(onTap).toHaveBeenCalledOnce();
    },
  );

  it("leaves a right click working after a press released over the sheet", () => {
    const { row, backdrop, onLongPress, onBackdrop } = setUp();
    fireEvent.pointerDown(row, press("mouse"));
    act(() => vi.advanceTimersByTime(longPressMs));
    // The mouse lifts over the backdrop: the row hears neither the release nor the click.
    fireEvent.pointerUp(backdrop, press("mouse"));
    // A mouse click pressed on one element and released on another goes to an ancestor of both,
    // here the body.
    fireEvent.click(document.body);
    expect(onLongPress).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(row, press("mouse", 2));
    fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    // And the context-menu key, which presses nothing.
    fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(3);
    // Neither context menu may leave a click waiting to be swallowed, so the backdrop hears this
    // one.
    fireEvent.click(backdrop);
    expect(onBackdrop).toHaveBeenCalledOnce();
  });

  it("lets a key's click through after a press that brought no click of its own", () => {
    const { row, backdrop, onLongPress, onBackdrop } = setUp();
    fireEvent.pointerDown(row, press("touch"));
    act(() => vi.advanceTimersByTime(longPressMs));
    // No click follows a cancelled pointer, so whatever waits for one must not catch the click a
    // key makes later.
    fireEvent.pointerCancel(row, press("touch"));
    expect(onLongPress).toHaveBeenCalledOnce();
    // Enter on a control of the sheet.
    fireEvent.keyDown(backdrop, { key: "Enter" });
    fireEvent.click(backdrop);
    expect(onBackdrop).toHaveBeenCalledOnce();
  });

  it("is a tap when it ends early, and nothing when the finger moves away to scroll", () => {
    const { row, onTap, onLongPress } = setUp();
    fireEvent.pointerDown(row, press("touch"));
    act(() => vi.advanceTimersByTime(longPressMs / 2));
    fireEvent.pointerUp(row, press("touch"));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();

    fireEvent.pointerDown(row, press("touch"));
    // From y 20 to y 40 is a move of 20 px, enough to give up the hold although its full time then
    // passes.
    fireEvent.pointerMove(row, { ...press("touch"), clientY: 40 });
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
