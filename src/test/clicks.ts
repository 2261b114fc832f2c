import { act } from "@testing-library/react";

/**
 * Clicks `element` twice in one task, as a quick double tap can on a busy phone: the page draws nothing
 * in between, so the action's own guard, not a disabled button, must stop the second click.
 */
export function clickTwiceInOneTask(element: HTMLElement): void {
  act(() => {
    element.click();
    element.click();
  });
}
