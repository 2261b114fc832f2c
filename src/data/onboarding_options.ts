// The answer options of the two questionnaires. The dashes in the durations are en dashes (U+2013), and the
// texts are stored as they stand, so they must not change.

export const onboardingDurationOptions: readonly string[] = [
  "1–2 weeks",
  "3–4 weeks",
  "1–2 months",
  "3–6 months",
  "6+ months",
  "Ongoing / flexible",
  "Other",
];

/**
 * "Childcare", "Pet care" and "Other" are spelled exactly as in onboardingSkillOptions, and
 * "Language practice", "Companionship & social visits" and "Other" exactly as in
 * travelerNeedOptions; a change to one spelling here would make equal answers differ between the
 * lists.
 */
export const hostNeedOptions: readonly string[] = [
  "House cleaning & chores",
  "Childcare",
  "Pet care",
  "Cooking & meal prep",
  "Construction & repairs",
  "Office / admin help",
  "Language practice",
  "Companionship & social visits",
  "Animal sanctuary / farm work",
  "Teaching / tutoring",
  "Other",
];

/**
 * Similar answers are not equal texts: "Cooking" here stands beside "Cooking & meal prep" among
 * the host needs, so a plain comparison of the two lists matches just "Childcare", "Pet care" and
 * "Other".
 */
export const onboardingSkillOptions: readonly string[] = [
  "Farm Help",
  "Cooking",
  "Carpentry",
  "Cleaning",
  "Childcare",
  "Pet care",
  "Animal care",
  "Language teaching",
  "Computer / IT help",
  "Photography / video",
  "Art / crafts",
  "Mechanics",
  "First aid / healthcare",
  "Driving",
  "Heavy lifting / manual labor",
  "Other",
];

export const onboardingAccommodationOptions: readonly string[] = [
  "Private room",
  "Shared room",
  "Couch / common area",
  "Tent / camping on property",
  "RV / camper space",
  "Separate apartment / unit",
  "Host family home (shared spaces)",
  "Off-grid / rustic setup",
  "Other",
];

/**
 * "6 months – 1 year" has a space on each side of its en dash, while "1–2 years" and "3–5 years"
 * have none; the spacing is part of the stored text.
 */
export const travelExperienceOptions: readonly string[] = [
  "Less than 6 months",
  "6 months – 1 year",
  "1–2 years",
  "3–5 years",
  "5+ years",
  "Other",
];

/**
 * The dashes in these texts, as in "Short-term", are plain hyphens, not en dashes.
 */
export const travelerNeedOptions: readonly string[] = [
  "Cultural exchange",
  "Language practice",
  "Sightseeing & local experiences",
  "Short-term project work",
  "Long-term volunteering",
  "Remote work / coworking base",
  "Pet-friendly stays",
  "Child-friendly environment",
  "Quiet / private space",
  "Social / community living",
  "Companionship & social visits",
  "Other",
];

/** The two ways of the meals follow-up, as stored. */
export const mealTypeOptions: readonly { value: string; label: string }[] = [
  { value: "food", label: "Food provided" },
  { value: "grocery_money", label: "Money for groceries" },
];
