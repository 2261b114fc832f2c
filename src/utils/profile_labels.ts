/** The names of the icons that `ProfileLabels.helpIcon` chooses from (Material icon names). */
export type HelpIconName =
  | "eco_outlined"
  | "laptop_outlined"
  | "cleaning_services_outlined"
  | "child_care_outlined"
  | "pets_outlined"
  | "restaurant_outlined"
  | "construction_outlined"
  | "translate_rounded"
  | "school_outlined"
  | "volunteer_activism_outlined"
  | "photo_camera_outlined"
  | "directions_car_outlined"
  | "medical_services_outlined"
  | "palette_outlined"
  | "build_outlined"
  | "handshake_outlined";

/** Tested in this order; the first substring found anywhere in the lower-cased label wins. */
const helpIconRules: readonly (readonly [string, HelpIconName])[] = [
  ["garden", "eco_outlined"],
  ["farm", "eco_outlined"],
  ["office", "laptop_outlined"],
  ["admin", "laptop_outlined"],
  ["computer", "laptop_outlined"],
  ["clean", "cleaning_services_outlined"],
  ["child", "child_care_outlined"],
  ["pet", "pets_outlined"],
  ["animal", "pets_outlined"],
  ["cook", "restaurant_outlined"],
  ["meal", "restaurant_outlined"],
  ["construction", "construction_outlined"],
  ["repair", "construction_outlined"],
  ["carpentry", "construction_outlined"],
  ["language", "translate_rounded"],
  ["teach", "school_outlined"],
  ["tutor", "school_outlined"],
  ["companion", "volunteer_activism_outlined"],
  ["social", "volunteer_activism_outlined"],
  ["photo", "photo_camera_outlined"],
  ["video", "photo_camera_outlined"],
  ["driv", "directions_car_outlined"],
  ["first aid", "medical_services_outlined"],
  ["health", "medical_services_outlined"],
  ["art", "palette_outlined"],
  ["craft", "palette_outlined"],
  ["mechanic", "build_outlined"],
];

/** Accommodation label → [short room type, chip]. Other labels stay as they are in both forms. */
const accommodationForms: ReadonlyMap<string, readonly [string, string]> = new Map([
  ["Private room", ["Private", "Private room"]],
  ["Shared room", ["Shared", "Shared room"]],
  ["Couch / common area", ["Couch", "Couch"]],
  ["Tent / camping on property", ["Tent", "Tent / camping"]],
  ["RV / camper space", ["RV", "RV / camper"]],
  ["Separate apartment / unit", ["Separate unit", "Separate unit"]],
  ["Host family home (shared spaces)", ["Family home", "Host family"]],
  ["Off-grid / rustic setup", ["Off-grid", "Off-grid"]],
]);

/** How many of the host's wanted skills the traveler has. */
export interface SkillMatch {
  matched: number;
  /** The matching skills as display labels, in the host's order. */
  matches: string[];
  /** The host's distinct wanted skills. */
  total: number;
}

/** Normalised skills without the empty ones and "other". */
function comparableSkills(labels: readonly string[]): string[] {
  return labels.map(ProfileLabels.normalizeSkill).filter((skill) => skill !== "" && skill !== "other");
}

/** Compares, shortens and decorates questionnaire labels for the profile pages. */
export class ProfileLabels {
  private constructor() {}

  /** Trimmed and lower-cased; the two old farm labels become "farm help". */
  static normalizeSkill(label: string): string {
    const normal = label.trim().toLowerCase();
    return normal === "gardening" || normal === "garden / farm help" ? "farm help" : normal;
  }

  /** A normalised label as shown: its first character upper-cased, with two fixed spellings. */
  static displaySkill(normal: string): string {
    if (normal === "farm help") return "Farm help";
    if (normal === "computer / it help") return "Computer / IT help";
    return normal.charAt(0).toUpperCase() + normal.slice(1);
  }

  static match(travelerSkills: readonly string[], hostSkills: readonly string[]): SkillMatch {
    const has = new Set(comparableSkills(travelerSkills));
    const wanted = [...new Set(comparableSkills(hostSkills))];
    const matching = wanted.filter((skill) => has.has(skill));
    return {
      matched: matching.length,
      matches: matching.map(ProfileLabels.displaySkill),
      total: wanted.length,
    };
  }

  static helpIcon(label: string): HelpIconName {
    const lower = label.toLowerCase();
    return helpIconRules.find(([part]) => lower.includes(part))?.[1] ?? "handshake_outlined";
  }

  static shortRoomType(label: string): string {
    return accommodationForms.get(label)?.[0] ?? label;
  }

  /** At most two room types in short form, "Private / shared"; none when no type is named. */
  static roomSummary(labels: readonly string[]): string | null {
    const named = labels.filter((label) => label !== "" && label !== "Other");
    if (named.length === 0) return null;
    const joined = named.slice(0, 2).map(ProfileLabels.shortRoomType).join(" / ");
    return joined.charAt(0).toUpperCase() + joined.slice(1).toLowerCase();
  }

  static accommodationChip(label: string): string {
    return accommodationForms.get(label)?.[1] ?? label;
  }

  /** Years and months abbreviated ("6 mo – 1 yr"); weeks stay. */
  static shortDuration(label: string): string {
    return label
      .replaceAll(" years", " yrs")
      .replaceAll(" year", " yr")
      .replaceAll(" months", " mo")
      .replaceAll(" month", " mo");
  }
}
