/** Shown to the member: not in a page below the top one, a hidden tab, or what a modal dialog hides. */
const open = (element: Element) => !element.closest("[inert], [aria-hidden='true']");

/**
 * Where a pop-up menu or list is drawn: inside what the member is using, so that it sits within that
 * part's landmark rather than loose in the document: the topmost open dialog or sheet, else the shown
 * page's main part, else the document's body. Read when the pop-up opens.
 */
export function popupContainer(): HTMLElement {
  const dialog = [...document.querySelectorAll<HTMLElement>("[role='dialog'], [role='alertdialog']")]
    .filter(open)
    .at(-1);
  if (dialog) return dialog;
  return [...document.querySelectorAll<HTMLElement>("main")].filter(open).at(-1) ?? document.body;
}
