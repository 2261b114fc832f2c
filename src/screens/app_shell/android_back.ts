import { AppLifecycle } from "../../platform/app_lifecycle";
import { MainTab, type NavigationProvider } from "../../providers/navigation_provider";
import type { AppNavigator } from "../../utils/app_navigator";

/** What one press of Back did. */
export type BackOutcome = "closedPopUp" | "popped" | "stayed" | "gate" | "leftApp";

/**
 * Back as Android apps have it: an open pop-up menu closes first, then the top route of the navigator (a
 * sheet or dialog before the page below it), then whatever the gate's own page goes back from
 * (`gateBack` says whether it had something); at the first page the app goes to the background, where it
 * keeps its state. A route that refuses to close for now (a dialog whose request runs, a page that asks
 * first) stays, and Back does nothing more.
 */
export function pressBack(
  navigator: AppNavigator,
  gateBack: () => boolean,
  doc: Document = document,
): BackOutcome {
  const popUp = focusedPopUp(doc);
  if (popUp) {
    // A pop-up menu is no route of the navigator: it closes on Escape, as by keyboard.
    popUp.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    return "closedPopUp";
  }
  if (navigator.canPop) return navigator.pop() ? "popped" : "stayed";
  if (gateBack()) return "gate";
  AppLifecycle.moveToBackground().catch(() => {
    // Without the plugin's answer the app simply stays in front.
  });
  return "leftApp";
}

/** Takes Android's Back for `pressBack`; returns the function that gives it back. */
export function installAndroidBack(navigator: AppNavigator, gateBack: () => boolean): () => void {
  return AppLifecycle.onBackButton(() => void pressBack(navigator, gateBack));
}

/**
 * A contest or event detail, which the community tab shows in place of its list rather than as a pushed
 * page, goes back to that list; false when none is shown.
 */
export function leaveCommunityDetail(navigation: NavigationProvider): boolean {
  if (navigation.currentTab === MainTab.contests && navigation.selectedContestSlug !== null) {
    navigation.openContestList();
    return true;
  }
  if (navigation.currentTab === MainTab.events && navigation.selectedEventSlug !== null) {
    navigation.backToEventList();
    return true;
  }
  return false;
}

/** The focused element when it sits in an open menu or list box, or opens one (an expanded combobox). */
function focusedPopUp(doc: Document): Element | null {
  const active = doc.activeElement;
  if (!active || active === doc.body) return null;
  if (active.closest('[role="menu"], [role="listbox"]')) return active;
  return active.matches('[role="combobox"][aria-expanded="true"]') ? active : null;
}
