/**
 * Finding the question that a questionnaire's message is about, in the questionnaire as drawn. The
 * questionnaires give their first problem as a message only; each message but two names one question,
 * by the question's own words. The two that do not ("Select at least one option", "Please specify
 * other") belong to the first switch group whose answer is missing: the groups are checked in the order
 * they are drawn, after every other question before them passed.
 */
const questionOfMessage: Readonly<Record<string, string>> = {
  // The traveler's questionnaire.
  "Answer whether you travel alone.": "Do you travel alone?",
  "Describe who travels with you.": "Describe who travels with you",
  "Answer whether you have been hosted before.": "Have you been hosted before?",
  "Answer whether you stay without exact skill matches.":
    "Will you be hosted if you don't have the exact skills needed?",
  "Answer whether you expect meals.": "Do you expect meals?",
  "Answer whether you prefer to cook.": "Do you prefer to cook?",
  "Select how long you have been a traveler.": "How long have you been a traveler?",
  "Describe your traveling experience length.": "Describe your experience",
  "Select how long you stay at a gig.": "How long will you be at a gig?",
  "Describe how long you stay at a gig.": "Describe stay length",
  "Select your meal expectation.": "If yes, how?",
  "Describe your cooking preference.": "Describe your cooking preference",
  // The host's questionnaire.
  "Answer whether you host more than one traveler.": "Will you host more than one traveler?",
  "Answer whether you have hosted travelers before.": "Have you hosted travelers before?",
  "Answer whether you host without exact skill needs.":
    "Will you host travelers without your exact skill needs?",
  "Answer whether you provide meals.": "Do you provide meals?",
  "Answer whether you provide a cooking space.": "Do you provide a place for the traveler to cook?",
  "Select how long this hosting gig lasts.": "How long is this hosting gig?",
  "Describe the hosting duration.": "Describe duration",
  "Select how meals are provided.": "If yes, how?",
};

/** The box of the question in `questionnaire` that `message` is about, or null when none is found. */
export function questionOf(questionnaire: HTMLElement, message: string): HTMLElement | null {
  const words = questionOfMessage[message];
  if (words === undefined) return firstUnansweredGroup(questionnaire);
  for (const element of questionnaire.querySelectorAll<HTMLElement>("[aria-label], p, label")) {
    const named = element.getAttribute("aria-label") ?? element.textContent?.trim();
    if (named !== words) continue;
    // A field's label sits in the field's box; a question's words head the box of the question.
    if (element.matches("label")) return element.closest<HTMLElement>(".MuiFormControl-root");
    return element.matches("[role=group]") && element.querySelector("input[type=checkbox]")
      ? element
      : element.parentElement;
  }
  return null;
}

/** The first group of switches with none on, or with "Other" on and its text blank. */
function firstUnansweredGroup(questionnaire: HTMLElement): HTMLElement | null {
  for (const group of questionnaire.querySelectorAll<HTMLElement>("[role=group]")) {
    const switches = [...group.querySelectorAll<HTMLInputElement>("input[type=checkbox]")];
    if (switches.length === 0) continue;
    if (!switches.some((input) => input.checked)) return group;
    const other = switches.find((input) => input.closest("label")?.textContent?.trim() === "Other");
    const otherText = group.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      ".MuiFormControl-root input, .MuiFormControl-root textarea",
    );
    if (other?.checked && otherText && otherText.value.trim() === "") return group;
  }
  return null;
}
