/*
 * Renders the profile body inside the real theme and app providers, over a fake API, and reads the
 * result back from the page. Users, profiles and reviews are built from raw JSON through the
 * models' fromJson, so parsing and display are checked together. Table-driven cases cover the
 * address, detail and skill cards, and single tests cover the questionnaire summary, the reviews,
 * the photos and the contact section. The contact tests also go through ProfileDetailsBody, with
 * spies standing in for the launcher, the clipboard and the snack queue.
 */
import type { ReactNode } from "react";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import { Profile } from "../../models/profile";
import { ReviewsSummary } from "../../models/review";
import { User } from "../../models/user";
import { SystemClipboard } from "../../platform/clipboard";
import { AppProviders } from "../../providers/app_providers";
import { AppTheme } from "../../theme/app_theme";
import { makeApi } from "../../test/fake_backend";
import { ContactLauncher } from "../../utils/contact_launcher";
import { appSnackQueue } from "../../utils/snack_queue";
import { ProfileDetailsBody } from "./profile_details_body";

/**
 * The spread comes after the ids, so a case can add any field or override a default.
 */
const profileOf = (fields: Record<string, unknown>) => Profile.fromJson({ id: 1, user_id: 1, ...fields });
/**
 * The role is a separate argument because the expected cards depend on it; fields can still
 * replace the name, the e-mail or even role_type, since they are spread last.
 */
const userOf = (role: "traveler" | "host", fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 1, name: "Lena Marsh", email: "", role_type: role, ...fields });

/**
 * The API must be ready before anything is rendered, so this helper is async and a test has to
 * await it before it queries the screen.
 */
async function show(ui: ReactNode) {
  const { api } = await makeApi();
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <AppProviders api={api}>{ui}</AppProviders>
    </ThemeProvider>,
  );
}

/** Each info card as [title, text], top to bottom. */
const infoCards = () =>
  screen
    .queryAllByRole("heading", { level: 3 })
    .filter((h) => h.nextElementSibling === null && h.parentElement?.nextElementSibling?.tagName === "P")
    .map((h) => [h.textContent, h.parentElement!.nextElementSibling!.textContent]);

// These cases compare complete lists of cards, so an extra card, a missing one or a changed order
// makes them fail.
describe("ProfileDetailsBody", () => {
  // Each row is the test title, the role, the raw profile fields and the cards expected. In the
  // coordinates row the longitude arrives as the string "-9.39" and must still come out as a
  // number with six decimals, -9.390000. The last row gives both a description and a
  // questionnaire, and the description wins.
  it.each<[string, "traveler" | "host", Record<string, unknown>, [string, string][]]>([
    [
      "a location without a primary address is the address, with no location card",
      "traveler",
      { location: "Portland, Oregon" },
      [["Address", "Portland, Oregon"]],
    ],
    [
      "a primary address and another location show both",
      "traveler",
      { primary_address: "1200 SE Morrison St", location: "Portland, Oregon" },
      [
        ["Address", "1200 SE Morrison St"],
        ["Location", "Portland, Oregon"],
      ],
    ],
    [
      "a location equal to the primary address is shown once",
      "traveler",
      { primary_address: "Portland", location: "Portland" },
      [["Address", "Portland"]],
    ],
    [
      "a host address equal to the shown address is not repeated",
      "host",
      { primary_address: "Sintra", host_address: "Sintra", category: "Farm", host_details: "Four hours" },
      [
        ["Address", "Sintra"],
        ["Category", "Farm"],
        ["Host details", "Four hours"],
      ],
    ],
    [
      "a host's other host address, the coordinates and the bio",
      "host",
      {
        primary_address: "Lisbon",
        host_address: "Sintra",
        latitude: 38.7876,
        longitude: "-9.39",
        bio: "Goats",
      },
      [
        ["Address", "Lisbon"],
        ["Host address", "Sintra"],
        ["Coordinates", "38.787600, -9.390000"],
        ["Bio", "Goats"],
      ],
    ],
    [
      "a latitude without a longitude gives no coordinates; a traveler shows no host cards",
      "traveler",
      { latitude: 38.7, host_address: "Sintra", category: "Farm", host_details: "Four hours" },
      [],
    ],
    [
      "a traveler's own description stands alone",
      "traveler",
      { traveler_details: "Happy to help.", traveler_onboarding: { travels_alone: false } },
      [["Traveler details", "Happy to help."]],
    ],
  ])("%s", async (_name, role, fields, cards) => {
    // No reviews and no photo strip are passed, so those two sections stay out of these cases.
    await show(<ProfileDetailsBody user={userOf(role)} profile={profileOf(fields)} />);
    // infoCards keeps a level 3 heading that is last in its row and whose row is followed directly
    // by a paragraph. The skills card has a list in that place, so it is not counted.
    expect(infoCards()).toEqual(cards);
  });

  it("summarises the traveler questionnaire one answer a line", async () => {
    // The answers exercise the different ways "Other" is handled: a single choice is replaced by
    // its free text, while a list keeps its entries and gets an extra "Other: ..." item. No gig
    // duration is given, so no line for it is expected.
    const profile = profileOf({
      traveler_onboarding: {
        travels_alone: false,
        other_travelers_description: "With my partner",
        traveler_experience_duration: "Other",
        traveler_experience_duration_other: "Ten summers",
        traveling_needs: ["Other", "Garden / farm help"],
        traveling_needs_other: "Surfing",
        accommodation_needs: ["Private room"],
        accommodation_needs_other: "Quiet",
        expects_meals: true,
        meal_expectation_type: "food",
        prefers_to_cook: false,
      },
    });
    await show(<ProfileDetailsBody user={userOf("traveler")} profile={profile} />);
    // The farm need is missing from the needs line because it is shown as a skill instead. The
    // seven answers share one paragraph, joined by line breaks, so they are compared as a single
    // string.
    expect(infoCards()).toEqual([
      [
        "Traveler details",
        [
          "Travels with others",
          "With my partner",
          "Traveling experience: Ten summers",
          "Traveling needs: Other, Other: Surfing",
          "Accommodation needs: Private room, Other: Quiet",
          "Expects meals (food provided)",
          "Does not prefer to cook",
        ].join("\n"),
      ],
    ]);
  });

  // Each row is the title, the role or null for no user, the profile fields, the heading of the
  // skills card and its chips in order. Two old farm labels give two equal chips because
  // duplicates are kept. "Farm Help" comes before "carpentry" because the sort goes by character
  // code, where F (70) is lower than c (99).
  it.each<[string, "traveler" | "host" | null, Record<string, unknown>, string, string[]]>([
    [
      "a farm need alone adds Farm Help to a traveler's skills and gives no needs line",
      "traveler",
      { skills: ["Cooking"], traveler_onboarding: { traveling_needs: ["Garden / farm help"] } },
      "Skills",
      ["Cooking", "Farm Help"],
    ],
    [
      "without a questionnaire the old farm labels both read Farm Help",
      "traveler",
      { skills: ["Gardening", "Garden / farm help"] },
      "Skills",
      ["Farm Help", "Farm Help"],
    ],
    [
      "a host's skills, sorted with capitals first",
      "host",
      { skills: ["carpentry", "Farm Help"], host_onboarding: { hosting_needs: [] } },
      "Desired traveler skills",
      ["Farm Help", "carpentry"],
    ],
    ["no user: the skills heading reads Skills", null, { skills: ["Cooking"] }, "Skills", ["Cooking"]],
  ])("%s", async (_name, role, fields, heading, chips) => {
    await show(<ProfileDetailsBody user={role ? userOf(role) : null} profile={profileOf(fields)} />);
    // A name given as a string must match the whole heading, so "Skills" does not find "Desired
    // traveler skills". Going up to the card keeps the list query below away from list items
    // elsewhere on the page.
    const card = screen.getByRole("heading", { name: heading }).closest(".MuiCard-root") as HTMLElement;
    expect(
      within(card)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(chips);
    if (heading === "Skills" && role === "traveler") {
      expect(screen.queryByText(/^Traveling needs/)).toBeNull();
    }
  });

  // The JSON has ratings but no average, and the heading must show 0.0 rather than work one out
  // from the reviews.
  it("lists five of six reviews under an average of 0.0 when the summary has none", async () => {
    const reviews = ReviewsSummary.fromJson({
      reviewee_id: 1,
      reviews: [1, 2, 3, 4, 5, 6].map((id) => ({
        id,
        reviewer_id: 9,
        reviewee_id: 1,
        rating: id === 1 ? 4 : 5,
        comment: id === 1 ? "Lovely stay" : null,
      })),
    });
    await show(<ProfileDetailsBody user={userOf("traveler")} profile={profileOf({})} reviews={reviews} />);
    expect(screen.getByRole("heading", { name: "Reviews (0.0 ★)" })).toBeInTheDocument();
    // The pattern is anchored at both ends, so it counts the rating lines and skips the heading,
    // which also contains a star. Six reviews go in and five ratings come out.
    expect(screen.getAllByText(/^\d ★$/)).toHaveLength(5);
    // The comment has to be the element right after its rating. Of the five reviews shown, the
    // first has a comment and the other four fall back to "No comment".
    expect(screen.getByText("4 ★").nextElementSibling).toHaveTextContent("Lovely stay");
    expect(screen.getAllByText("No comment")).toHaveLength(4);
  });

  // The strip is a mock, so the test checks the contract with the page: the stored paths are
  // handed over as they are, and the heading is drawn by the body.
  it("hands the host's photos to the page's strip", async () => {
    const strip = vi.fn(() => <p>strip</p>);
    const profile = profileOf({ accommodation_photos: ["/storage/a.jpg"] });
    await show(<ProfileDetailsBody user={userOf("host")} profile={profile} photoStrip={strip} />);
    expect(screen.getByRole("heading", { name: "Photos" })).toBeInTheDocument();
    expect(strip).toHaveBeenCalledWith(["/storage/a.jpg"]);
  });
});

describe("ProfileContactSection", () => {
  it("shows nothing, and leaves no gap, for an e-mail of spaces and no phone", async () => {
    const { container } = await show(
      <ProfileDetailsBody user={userOf("traveler", { email: "   " })} profile={profileOf({})} />,
    );
    expect(screen.queryByRole("heading", { name: "Contact" })).toBeNull();
    // The outer column must have no children at all. A wrapper left around an empty contact
    // section would still take up its 20px bottom margin and would be counted here.
    expect(container.querySelector(".MuiBox-root")!.childElementCount).toBe(0);
  });

  it("opens the mail and phone applications and copies a value with a plain snack", async () => {
    const launched: string[] = [];
    // Recording the address and answering true lets the buttons run their normal path without
    // opening an application.
    vi.spyOn(ContactLauncher, "launcher").mockImplementation(async (url) => {
      launched.push(url);
      return true;
    });
    const copied = vi.spyOn(SystemClipboard, "writeText").mockResolvedValue();
    const snacks = vi.spyOn(appSnackQueue, "show").mockImplementation(() => {});
    const user = userOf("traveler", { email: "lena@example.com", phone: "+1 503 555 0134" });
    await show(<ProfileDetailsBody user={user} profile={profileOf({})} />);
    await userEvent.click(screen.getByRole("button", { name: "Send email" }));
    await userEvent.click(screen.getByRole("button", { name: "Call" }));
    // The phone address drops the spaces of the stored number, while the copy button below keeps
    // the number as it was written.
    expect(launched).toEqual(["mailto:lena@example.com", "tel:+15035550134"]);
    await userEvent.click(screen.getByRole("button", { name: "Copy phone" }));
    expect(copied).toHaveBeenCalledWith("+1 503 555 0134");
    // The second argument is false after a successful copy and true in the refusal test below.
    expect(snacks).toHaveBeenLastCalledWith("Phone copied", false, true);
  });

  it("says so when the clipboard refuses", async () => {
    // The rejected promise takes the copy button down its failure path, which must end in a
    // message rather than an unhandled error.
    vi.spyOn(SystemClipboard, "writeText").mockRejectedValue(new Error("denied"));
    const snacks = vi.spyOn(appSnackQueue, "show").mockImplementation(() => {});
    await show(
      <ProfileDetailsBody user={userOf("host", { email: "t@example.com" })} profile={profileOf({})} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Copy email" }));
    expect(snacks).toHaveBeenLastCalledWith("Could not copy the email.", true);
  });
});
