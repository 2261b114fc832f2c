/*
 * Renders `HostBody` for hosts built from JSON and checks the text, order and roles found in the
 * page. `host` goes through the model's own parser, and `renderBody` supplies neutral props that a
 * case overrides where it needs to. The cases run from a full questionnaire through an almost
 * empty profile and the skill match to the review list.
 */
import { render, screen, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material";
import { describe, expect, it } from "vitest";
import { ReviewsSummary } from "../../../models/review";
import { User } from "../../../models/user";
import { AppTheme } from "../../../theme/app_theme";
import { HostBody, type HostBodyProps } from "./host_body";

/**
 * The needs and the wanted skills overlap only in `Farm help`, so the expected help chips also
 * show that no wanted skill, such as Cooking, slips in among the needs.
 */
const questionnaire = {
  hosting_duration: "1–2 months",
  hosting_needs: ["Farm help", "Other"],
  hosting_needs_other: "Bee keeping",
  desired_traveler_skills: ["Farm help", "Cooking", "Carpentry"],
  accommodation_types: ["Private room"],
  provides_meals: true,
  meal_provision_type: "food",
  provides_cooking_space: false,
};

/**
 * Fields of the user itself go in `flags`, those of the nested object in `profile`. Each is spread
 * after the defaults beside it, so a case can override the name or the profile id.
 */
function host(profile: Record<string, unknown>, flags: Record<string, unknown> = {}) {
  return User.fromJson({
    id: 2,
    name: "Tomas Ferreira",
    role_type: "host",
    ...flags,
    profile: { id: 9, user_id: 2, ...profile },
  });
}

/**
 * Reviewer ids are shifted by 100, so review 3 comes from user 103, `Guest 3`, and does not clash
 * with the host's id 2. The spread comes last, so passing `reviewer: undefined` takes the default
 * reviewer away.
 */
const review = (id: number, json: Record<string, unknown> = {}) => ({
  id,
  reviewer_id: 100 + id,
  reviewee_id: 2,
  rating: 5,
  comment: `Stay ${id}`,
  reviewer: { id: 100 + id, name: `Guest ${id}` },
  ...json,
});

/**
 * The case's own props are spread last and win over the defaults; the profile and the name follow
 * from the given host unless they are passed too.
 */
function renderBody(props: Partial<HostBodyProps> & { host: User }) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <HostBody
        profile={props.host.profile}
        displayName={props.host.name}
        reviewsSummary={undefined}
        travelerSkills={[]}
        showMatch
        calendarSpans={[]}
        calendarMonth={new Date()}
        onMonthChanged={() => {}}
        {...props}
      />
    </ThemeProvider>,
  );
}

/**
 * A `section` element has the region role only when it has an accessible name, so this finds a
 * section by its `aria-label` and gives null when it was left out.
 */
const section = (name: string) => screen.queryByRole("region", { name });

describe("HostBody", () => {
  it("shows the badges, the facts, the help and the words of a host with a questionnaire", () => {
    renderBody({
      host: host(
        {
          location: "Estrada da Pena 12, Sintra, Lisbon, Portugal",
          bio: "  We keep goats.  ",
          host_details: " Four hours a day. ",
          host_onboarding: questionnaire,
        },
        { is_identity_verified: true, is_approved: true },
      ),
      reviewsSummary: ReviewsSummary.fromJson({ reviewee_id: 2, average_rating: 4.5, reviews: [review(1)] }),
    });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Tomas Ferreira");
    expect(screen.getByText("Sintra, Lisbon, Portugal")).toBeInTheDocument();
    for (const pill of ["ID verified", "Host", "Published", "4.5 · 1 reviews"]) {
      expect(screen.getByText(pill)).toBeInTheDocument();
    }
    for (const [value, caption] of [
      ["1–2 months", "Stay length"],
      ["Private", "Room type"],
      ["Meals provided", "Food"],
      ["No kitchen", "Cooking"],
    ] as const) {
      expect(screen.getByText(caption).previousSibling).toHaveTextContent(value);
    }
    // The pattern matches each element with text of its own, so the section label comes first and
    // the chips follow in order. `Other` is gone and its free text stands in its place.
    expect(
      within(section("Help needed")!)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(["Help needed", "Farm help", "Bee keeping"]);
    // Called on the bio, `compareDocumentPosition` answers FOLLOWING when the host details come
    // after it.
    const about = within(section("About")!);
    expect(
      about.getByText("We keep goats.").compareDocumentPosition(about.getByText("Four hours a day.")),
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it("leaves out the facts, the help and About without answers or words; the skills come from the profile", () => {
    renderBody({
      host: host({ bio: "   ", skills: ["Cooking", "other", ""] }),
      travelerSkills: ["cooking"],
    });
    expect(screen.queryByText("Stay length")).toBeNull();
    expect(section("Help needed")).toBeNull();
    expect(section("About")).toBeNull();
    // Of the profile's skills only Cooking counts as wanted, and the traveler's lower-case
    // `cooking` matches it: one of one gives the best title.
    expect(screen.getByText("Great match for you")).toBeInTheDocument();
    expect(screen.getByText("No reviews yet — reviews appear after completed stays.")).toBeInTheDocument();
    // The rating pill would end in `reviews`; the sentence for an empty list ends in `stays.` and
    // so does not match.
    expect(screen.queryByText(/reviews$/)).toBeNull();
  });

  // `Farm Help` and `cooking` hit two of the three wanted skills despite their case, and Painting
  // hits none, hence 2/3. The pills carry the host's spelling, not the traveler's.
  it.each([
    [["Farm Help", "cooking", "Painting"], "Good match for you", "2/3", ["Farm help", "Cooking"]],
    [["Painting"], "Skills this host is looking for", "0/3", []],
  ])("matches the skills %j", (skills, title, ring, pills) => {
    renderBody({
      host: host({ host_onboarding: { ...questionnaire, hosting_needs: [] } }),
      travelerSkills: skills,
    });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: ring })).toBeInTheDocument();
    // A matched skill is a pill whose check icon sits beside the label, so the text of each icon's
    // parent gives the label.
    const checked = screen
      .queryAllByTestId("CheckRoundedIcon")
      .map((icon) => icon.parentElement!.textContent);
    expect(checked).toEqual(pills);
  });

  it("shows no match card when the viewer is no traveler or the host wants no real skill", () => {
    renderBody({
      host: host({ host_onboarding: questionnaire }),
      travelerSkills: ["Cooking"],
      showMatch: false,
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    renderBody({ host: host({ skills: ["Other", " "] }), travelerSkills: ["Cooking"] });
    // The first body is still mounted, as a second `render` does not remove it, so this query
    // covers both.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("lists the first five reviews in the order received, with stars, name and date as given", () => {
    // Review 1 has a date but no reviewer and the others the reverse, so one list covers the
    // fallback name, a shown date and a missing one. The average of these seven is (3 + 6 × 5) /
    // 7, about 4.714.
    const reviews = [
      review(1, { rating: 3, reviewer: undefined, created_at: "2025-03-05T12:00:00" }),
      ...[2, 3, 4, 5, 6, 7].map((id) => review(id)),
    ];
    renderBody({
      host: host({}),
      reviewsSummary: ReviewsSummary.fromJson({ reviewee_id: 2, average_rating: 4.714, reviews }),
    });
    const tiles = within(screen.getByRole("list", { name: "Reviews" })).getAllByRole("listitem");
    expect(tiles.map((t) => within(t).getByText(/^Stay/).textContent)).toEqual([
      "Stay 1",
      "Stay 2",
      "Stay 3",
      "Stay 4",
      "Stay 5",
    ]);
    const first = within(tiles[0]!);
    expect(first.getByText("Traveler")).toBeInTheDocument();
    expect(first.getByText("Mar 5, 2025")).toBeInTheDocument();
    const stars = first.getByRole("img", { name: "Rated 3 out of 5" });
    expect([...stars.querySelectorAll("[data-star]")].map((s) => s.getAttribute("data-star"))).toEqual([
      "filled",
      "filled",
      "filled",
      "outlined",
      "outlined",
    ]);
    // The second tile has no `created_at`, so no text in it may end in a year.
    expect(within(tiles[1]!).queryByText(/\d{4}$/)).toBeNull();
    expect(within(section("Reviews")!).getByText("4.7")).toBeInTheDocument();
  });
});
