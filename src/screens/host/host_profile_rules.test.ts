/*
 * Checks the pure rules behind the host profile page: the invitation text, the skill lists, the
 * help list, the stay facts, the match card and the rating pill. Most inputs are built through the
 * models' own fromJson, so a case covers the parsing of the server's field names as well as the
 * rule itself. The tests share no data but the loaded environment settings, which one of them
 * changes and puts back.
 */
import { describe, expect, it } from "vitest";
import { loadEnv } from "../../config/env";
import { HostOnboardingData } from "../../models/host_onboarding_data";
import { Profile } from "../../models/profile";
import { ReviewsSummary } from "../../models/review";
import { User } from "../../models/user";
import {
  helpNeeded,
  inviteText,
  matchCopy,
  ratingPillText,
  stayFacts,
  viewerSkills,
  wantedSkills,
} from "./host_profile_rules";

/**
 * The ids are filled in first and the case's fields are spread after them, so a case names just
 * what it is about and could still override an id.
 */
const profile = (json: Record<string, unknown>) => Profile.fromJson({ id: 1, user_id: 1, ...json });
const answers = (json: Record<string, unknown>) => HostOnboardingData.fromJson(json);
/**
 * Without an argument the profile key is left out altogether, which gives a user with no profile.
 * An empty object would give a user whose profile is empty.
 */
const traveler = (profileJson?: Record<string, unknown>) =>
  User.fromJson({
    id: 1,
    name: "Lena",
    ...(profileJson ? { profile: { id: 1, user_id: 1, ...profileJson } } : {}),
  });

describe("host profile rules", () => {
  it("the invitation names the host and the web app's discover page", () => {
    expect(inviteText("Tomas Ferreira")).toBe(
      "Meet Tomas Ferreira on MOLVERA — work-exchange stays with verified hosts: https://app.molvera.app/discover",
    );
  });

  // Works because inviteText reads the origin at each call, so settings loaded in the middle of a
  // run take effect at once.
  it("the invitation follows the web app's host setting", async () => {
    const settings = (text: string) =>
      loadEnv(
        (async () => new Response(text, { headers: { "content-type": "text/plain" } })) as typeof fetch,
      );
    await settings("WEB_APP_HOST=staging.molvera.app");
    try {
      expect(inviteText("Lena")).toMatch(/: https:\/\/staging\.molvera\.app\/discover$/);
    } finally {
      // In a finally block so that a failed expectation can't leave the staging host in place for
      // the tests that follow.
      await settings("");
    }
  });

  // The questionnaire's list wins when it has entries: "Art" hides the profile's "Cooking". An
  // empty list, or answers that can't be read because a field has the wrong type, falls back to
  // the profile instead of giving an empty result or throwing.
  it.each([
    ["no member", null, []],
    ["no profile", traveler(), []],
    [
      "questionnaire skills",
      traveler({ skills: ["Cooking"], traveler_onboarding: { traveler_skills: ["Art"] } }),
      ["Art"],
    ],
    [
      "an empty questionnaire list",
      traveler({ skills: ["Cooking"], traveler_onboarding: { traveler_skills: [] } }),
      ["Cooking"],
    ],
    [
      "unreadable answers",
      traveler({ skills: ["Cooking"], traveler_onboarding: { travels_alone: "yes" } }),
      ["Cooking"],
    ],
  ])("the viewer's skills: %s", (_, viewer, skills) => {
    expect(viewerSkills(viewer)).toEqual(skills);
  });

  // An empty list counts as no answer, the same as a missing questionnaire. With no profile
  // either, the result is an empty list and not undefined.
  it("the wanted skills fall back to the profile's without a questionnaire list", () => {
    const p = profile({ skills: ["Carpentry"] });
    expect(wantedSkills(p, undefined)).toEqual(["Carpentry"]);
    expect(wantedSkills(p, answers({ desired_traveler_skills: [] }))).toEqual(["Carpentry"]);
    expect(wantedSkills(p, answers({ desired_traveler_skills: ["Cooking"] }))).toEqual(["Cooking"]);
    expect(wantedSkills(undefined, undefined)).toEqual([]);
  });

  // "Other" is a marker and is dropped from the list; the host's own words go to the end. They are
  // kept exactly as typed, so " Bees " keeps its spaces, while empty words add nothing.
  it.each([
    [{ hosting_needs: ["Cooking", "Other"], hosting_needs_other: " Bees " }, ["Cooking", " Bees "]],
    [{ hosting_needs: ["Other"], hosting_needs_other: "" }, []],
    [{}, []],
  ])("help needed from %j", (json, help) => {
    expect(helpNeeded(answers(json))).toEqual(help);
  });

  // An empty duration reads "Flexible", but "Other" without words stays "Other". Meals are looked
  // at before their type: without provides_meals the type doesn't matter, and with it any type but
  // "food" counts as grocery support.
  it.each([
    [
      { hosting_duration: "" },
      { stayLength: "Flexible", roomType: "Ask host", food: "No meals", cooking: "No kitchen" },
    ],
    [
      { hosting_duration: "Other", hosting_duration_other: "", accommodation_types: ["Other"] },
      { stayLength: "Other", roomType: "Ask host", food: "No meals", cooking: "No kitchen" },
    ],
    [
      {
        hosting_duration: "Other",
        hosting_duration_other: "All summer",
        accommodation_types: ["Private room", "Tent / camping on property"],
        provides_meals: true,
        meal_provision_type: "food",
        provides_cooking_space: true,
      },
      {
        stayLength: "All summer",
        roomType: "Private / tent",
        food: "Meals provided",
        cooking: "Kitchen access",
      },
    ],
    [
      { hosting_duration: "1–2 months", provides_meals: true, meal_provision_type: "grocery_money" },
      { stayLength: "1–2 months", roomType: "Ask host", food: "Grocery support", cooking: "No kitchen" },
    ],
  ])("the stay facts of %j", (json, facts) => {
    expect(stayFacts(answers(json))).toEqual(facts);
  });

  it.each([
    [3, 3, "Great match for you", "You have every skill this host is looking for."],
    [0, 3, "Skills this host is looking for", "Add matching skills to your profile to stand out."],
    [2, 3, "Good match for you", "You have 2 of the 3 skills this host is looking for."],
  ])("the match card for %i of %i", (matched, total, title, text) => {
    expect(matchCopy(matched, total)).toEqual({ title, text });
  });

  // The average comes from the summary and is not worked out from the reviews: two reviews rated 4
  // still show 4.3. 4.25 is exact in binary, and toFixed takes the larger neighbour on a tie.
  // Without an average there is no pill, even when reviews exist.
  it("the rating pill has one decimal and always says reviews", () => {
    const review = { id: 1, reviewer_id: 3, reviewee_id: 2, rating: 4 };
    const summary = (json: Record<string, unknown>) => ReviewsSummary.fromJson({ reviewee_id: 2, ...json });
    expect(ratingPillText(summary({ average_rating: 4, reviews: [review] }))).toBe("4.0 · 1 reviews");
    expect(ratingPillText(summary({ average_rating: 4.25, reviews: [review, review] }))).toBe(
      "4.3 · 2 reviews",
    );
    expect(ratingPillText(summary({ reviews: [review] }))).toBeNull();
    expect(ratingPillText(undefined)).toBeNull();
  });
});
