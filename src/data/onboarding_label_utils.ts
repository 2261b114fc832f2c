/** The needs label that older answers hold and the current lists replace with the skill "Farm Help". */
const oldFarmNeed = "Garden / farm help";
const oldFarmSkill = "Gardening";
const farmHelp = "Farm Help";

/**
 * Maps labels of stored questionnaire answers to the labels of the current option lists: both old farm
 * labels read as the skill "Farm Help", and the old farm need moves from the needs to the skills.
 */
export class OnboardingLabelUtils {
  private constructor() {}

  /** "Farm Help" for the two old farm labels (exact, case-sensitive); every other label unchanged. */
  static displayLabel(label: string): string {
    return label === oldFarmNeed || label === oldFarmSkill ? farmHelp : label;
  }

  /** The stored needs without the old farm need, mapped, in first-seen order without repeats. */
  static needsFromStored(needs: readonly string[]): Set<string> {
    return new Set(needs.filter((need) => need !== oldFarmNeed).map(OnboardingLabelUtils.displayLabel));
  }

  /** The stored skills mapped, in first-seen order without repeats; "Farm Help" added for the old need. */
  static skillsFromStored(skills: readonly string[], needs: readonly string[]): Set<string> {
    const result = new Set(skills.map(OnboardingLabelUtils.displayLabel));
    if (needs.includes(oldFarmNeed)) result.add(farmHelp);
    return result;
  }
}
