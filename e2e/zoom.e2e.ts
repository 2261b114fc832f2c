/**
 * The phone at 200 % zoom (a 390-wide phone showing a 195×422 page): on every page state of the
 * accessibility suite (e2e/axe_states/) that exists on a phone, no control is covered or clipped and no
 * title is cut. Checked where the state is reached, and again with every scrolling area scrolled to its
 * end.
 *
 * - A control is covered when the element at its centre is not inside it (nor its label); what lies out
 *   of view in a scrolling area is not, nor what a snack (which leaves by itself) or the backdrop of an
 *   open menu or dialog lies over.
 * - A control is clipped when it leaves the window, or a box that clips it, across: within a row that
 *   scrolls sideways only (chips) or a carousel (a photo strip), the row must stand whole instead.
 * - A title (h1, h2) is cut when it or a part of it is wider or taller than its box: cut off or ending in
 *   an ellipsis.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { onScaledPage, settle, zoomedPhone, type AxeState } from "./axe.e2e";
import { test } from "./harness";

/** What is wrong on the page as it is drawn now, one line each; only within `within` when given. */
async function problemsNow(page: Page, within: string | undefined): Promise<string[]> {
  // The test runner's compiler names the functions below with a helper that the page does not have.
  await page.evaluate("globalThis.__name ??= (f) => f");
  return page.evaluate((scope) => {
    const root = (scope && document.querySelector(scope)) || document.body;
    const name = (el: Element) => {
      const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
      return `${el.tagName.toLowerCase()} "${text.slice(0, 40)}"`;
    };
    const drawn = (el: Element) => {
      if (el.closest("[inert], [aria-hidden='true']")) return false;
      if (!el.checkVisibility({ visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && !el.closest(".MuiSnackbar-root");
    };
    /** Text for screen readers only, clipped to nothing: drawn nowhere. */
    const readerOnly = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.clipPath !== "none" || style.clip.startsWith("rect")) return true;
      }
      return false;
    };
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const inner = (el: Element) => {
      const box = el.getBoundingClientRect();
      const left = box.left + el.clientLeft;
      const top = box.top + el.clientTop;
      return { left, right: left + el.clientWidth, top, bottom: top + el.clientHeight };
    };

    /** Where across the control (or the sideways row holding it) leaves what clips it, or null. */
    const clipped = (control: Element): string | null => {
      let part: Element = control;
      let box = control.getBoundingClientRect();
      for (let a = control.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === "visible") continue;
        const clip = inner(a);
        const track = a.firstElementChild && getComputedStyle(a.firstElementChild).transform;
        const pans = !!track && track !== "none" && a.scrollWidth > a.clientWidth + 1;
        if ((scrolls(style.overflowX) && a.scrollHeight <= a.clientHeight + 1) || pans) {
          // A row that scrolls sideways only, or a carousel whose track is moved within it: its controls
          // are reached by scrolling or swiping it.
          part = a;
          box = a.getBoundingClientRect();
          continue;
        }
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5)
          return `${part === control ? "" : `its row ${name(part)} `}leaves ${name(a)} across`;
      }
      if (box.left < -0.5 || box.right > innerWidth + 0.5)
        return `${part === control ? "" : `its row ${name(part)} `}leaves the window across`;
      return null;
    };

    /** Whether the control's centre is on screen: within the window and every area that scrolls it. */
    const centreShown = (control: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      for (let a = control.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        // A centre on the very edge of the area (within a pixel, which hit tests round) is out of view.
        const clip = inner(a);
        if (x < clip.left + 1 || x > clip.right - 1 || y < clip.top + 1 || y > clip.bottom - 1) return false;
      }
      return true;
    };

    const covered = (control: Element): string | null => {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!centreShown(control, x, y)) return null;
      const hit = document.elementFromPoint(x, y);
      // What holds the control is hit when the control takes no pointer (a disabled button): nothing covers it.
      if (!hit || control.contains(hit) || hit.contains(control)) return null;
      // A snack leaves by itself; an open menu's or dialog's backdrop sets the page aside while it is open.
      if (hit.closest(".MuiSnackbar-root, .MuiBackdrop-root")) return null;
      const label = hit.closest("label");
      if (label && (label.control === control || label.contains(control))) return null;
      return `is covered by ${name(hit)}`;
    };

    const controls = [
      ...root.querySelectorAll(
        [
          "button",
          "a[href]",
          "input:not([type='hidden'])",
          "select",
          "textarea",
          "[tabindex]:not([tabindex='-1'])",
          ...["button", "link", "tab", "checkbox", "switch", "radio", "menuitem", "option", "slider"].map(
            (role) => `[role='${role}']`,
          ),
          ...["combobox", "textbox", "searchbox", "spinbutton"].map((role) => `[role='${role}']`),
        ].join(", "),
      ),
    ];
    const problems: string[] = [];
    for (const found of controls) {
      // A switch's or a check box's own input is an invisible hit area over what is drawn: check that.
      const control = getComputedStyle(found).opacity === "0" ? found.closest(".MuiButtonBase-root") : found;
      if (!control || (control !== found && controls.includes(control))) continue;
      if (!drawn(control) || readerOnly(control)) continue;
      for (const problem of [clipped(control), covered(control)])
        if (problem) problems.push(`${name(control)} ${problem}`);
    }
    for (const title of root.querySelectorAll(
      "h1, h2, [role='heading'][aria-level='1'], [role='heading'][aria-level='2']",
    )) {
      if (!drawn(title) || readerOnly(title)) continue;
      const cut = [title, ...title.querySelectorAll("*")].find((part) => {
        if (part.clientWidth === 0 && part.clientHeight === 0) return false;
        const style = getComputedStyle(part);
        const hides = style.overflowX !== "visible" || style.overflowY !== "visible";
        return (
          part.scrollWidth > part.clientWidth + 1 || (hides && part.scrollHeight > part.clientHeight + 1)
        );
      });
      if (cut) problems.push(`the title ${name(title)} is cut`);
    }
    return [...new Set(problems)];
  }, within ?? null);
}

/** Scrolls every area that scrolls down to its end; false when there is none. */
function scrollAllToEnd(page: Page, within: string | undefined): Promise<boolean> {
  return page.evaluate((scope) => {
    const root = (scope && document.querySelector(scope)) || document.body;
    let any = false;
    for (const el of [root, ...root.querySelectorAll("*")]) {
      if (el.closest("[inert], [aria-hidden='true']")) continue;
      const style = getComputedStyle(el);
      if (!["auto", "scroll"].includes(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
      el.scrollTop = el.scrollHeight;
      any = true;
    }
    return any;
  }, within ?? null);
}

const folder = join(import.meta.dirname, "axe_states");
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith(".ts"))
  .sort()) {
  const { states } = (await import(pathToFileURL(join(folder, file)).href)) as { states: AxeState[] };
  for (const state of states) {
    if (state.viewports && !state.viewports.includes("zoomed")) continue;
    const name = `zoom · ${state.name} @ ${zoomedPhone.width}×${zoomedPhone.height}@2x`;
    test(name, (t) =>
      onScaledPage(t, zoomedPhone, name, async (zoomed) => {
        const { page } = zoomed;
        await state.reach(zoomed);
        await settle(page);
        const problems = await problemsNow(page, state.within);
        if (await scrollAllToEnd(page, state.within)) {
          await settle(page);
          for (const problem of await problemsNow(page, state.within))
            if (!problems.includes(problem)) problems.push(`${problem} (scrolled to the end)`);
        }
        if (problems.length > 0) throw new Error(`"${state.name}" at 200 %:\n    ${problems.join("\n    ")}`);
      }),
    );
  }
}
