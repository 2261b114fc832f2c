import type { TextController } from "../../utils/text_controller";

/** The option that comes with a free text, in every list of the questionnaires. */
export const otherOption = "Other";

const blank = (text: string | undefined) => (text ?? "").trim() === "";

/** The questionnaire-level check of one checkbox group. The messages do not name the group. */
export function validateCheckboxGroup(
  selected: ReadonlySet<string>,
  otherController: TextController,
): string | null {
  if (selected.size === 0) return "Select at least one option";
  if (selected.has(otherOption) && blank(otherController.text)) return "Please specify other";
  return null;
}

/** What decides a Yes/No question's detail field. */
export interface YesNoDetail {
  value: boolean | undefined;
  hasController: boolean;
  detailRequired: boolean;
  detailWhenNo: boolean;
}

/** The detail field shows for the answer it belongs to, once the question is answered. */
export function yesNoDetailShown(d: YesNoDetail): boolean {
  return d.hasController && d.value !== undefined && d.value === !d.detailWhenNo;
}

/** "Please describe" for a shown detail that must be filled (a No-detail always must) and is blank. */
export function yesNoDetailMessage(d: YesNoDetail, text: string | undefined): string | null {
  return yesNoDetailShown(d) && (d.detailWhenNo || d.detailRequired) && blank(text)
    ? "Please describe"
    : null;
}

/** The "Other" text field's own check. */
export function otherTextMessage(selected: ReadonlySet<string>, text: string | undefined): string | null {
  return selected.has(otherOption) && blank(text) ? "Please specify" : null;
}

/** A new selection in the same order, the option appended when switched on or removed when off. */
export function toggledSelection(selected: ReadonlySet<string>, option: string, on: boolean): Set<string> {
  const next = new Set(selected);
  if (on) next.add(option);
  else next.delete(option);
  return next;
}
