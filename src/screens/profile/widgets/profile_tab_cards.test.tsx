/*
 * Checks the profile cards through what they render, mostly with tables of cases that pair raw
 * fields with the expected texts. Users, profiles, reviews and subscriptions are built by the
 * models' own fromJson, so parsing and its defaults are exercised along with the cards. Cards that
 * are given the theme and app providers go through one async helper; the identity and plan cards
 * are rendered bare.
 */
import type { ReactNode } from "react";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material";
import { Profile } from "../../../models/profile";
import { ReviewsSummary } from "../../../models/review";
import { User, UserSubscriptionInfo } from "../../../models/user";
import { AppProviders } from "../../../providers/app_providers";
import { AppTheme } from "../../../theme/app_theme";
import { makeApi } from "../../../test/fake_backend";
import { ContactLauncher } from "../../../utils/contact_launcher";
import { ContactCard, ReviewsCard } from "./profile_section_cards";
import { ActivePlanCard, IdentityCard } from "./profile_status_cards";
import { HostingStyleCard, TravelStyleCard } from "./profile_style_cards";

/**
 * The given fields are spread last and so override the defaults. Keys are the snake_case names
 * that the parser reads, not the model's property names.
 */
const userOf = (fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 1, name: "Lena Marsh", email: "lena@example.com", role_type: "traveler", ...fields });
const profileOf = (fields: Record<string, unknown> = {}) =>
  Profile.fromJson({ id: 1, user_id: 1, ...fields });

/**
 * Async because the fake API has to be ready before the providers can be mounted, so every caller
 * must await it before querying the screen.
 */
async function show(ui: ReactNode) {
  const { api } = await makeApi();
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <AppProviders api={api}>{ui}</AppProviders>
    </ThemeProvider>,
  );
}

/** The rows of a style card as [label, value or chips]. */
function styleRows(card: HTMLElement) {
  // Collected in document order, which lets a comparison with the expected list check the order of
  // the rows too.
  return [...card.querySelectorAll<HTMLElement>("[data-style-row]")].map((row) => {
    // Relies on pills being the only span elements in a row; adding a span for the label or value
    // would make a plain row look like a row of chips.
    const pills = [...row.querySelectorAll("span")].map((pill) => pill.textContent);
    // Without pills the value is what remains after the label: "Stay lengthFlexible" cut after 11
    // characters gives "Flexible".
    return [
      row.dataset.styleRow,
      pills.length > 0 ? pills : row.textContent!.slice(row.dataset.styleRow!.length),
    ];
  });
}

describe("identity card", () => {
  // The columns are case name, user fields, title, message, button text and card background. A
  // null button means that none may appear. The first case sets pending and rejected together to
  // pin down both the order of the state tests and the red colour that stays.
  it.each<[string, Record<string, unknown>, string, string, string | null, string]>([
    [
      "pending, even with a rejected status: the review texts on the red card, no button",
      { identity_verification_pending: true, identity_verification_status: "rejected" },
      "Identity verification under review",
      "Bookings and publishing stay disabled until our team approves your ID.",
      null,
      "rgb(251, 228, 226)",
    ],
    [
      "declined with a reason",
      { identity_verification_status: "rejected", identity_rejection_reason: "Blurred photo." },
      "Identity verification declined",
      "Blurred photo.",
      "Resubmit verification",
      "rgb(251, 228, 226)",
    ],
    [
      "declined without a reason",
      { identity_verification_status: "rejected" },
      "Identity verification declined",
      "Please submit your ID and selfie again.",
      "Resubmit verification",
      "rgb(251, 228, 226)",
    ],
    [
      "a host who has not started",
      { role_type: "host" },
      "Verify your identity",
      "Upload your ID and a selfie before you can be published on the map.",
      "Start verification",
      "rgb(249, 241, 218)",
    ],
    [
      "a traveler who has not started",
      {},
      "Verify your identity",
      "Upload your ID and a selfie before you can request stays.",
      "Start verification",
      "rgb(249, 241, 218)",
    ],
  ])("%s", async (_name, fields, title, message, button, colour) => {
    const onVerify = vi.fn();
    render(<IdentityCard user={userOf(fields)} onVerify={onVerify} />);
    // The lookup by name is itself the title check, since it throws when no region carries that
    // title.
    const card = screen.getByRole("region", { name: title });
    expect(within(card).getByText(message)).toBeInTheDocument();
    // The background sits two elements above the section, on the card that wraps it, so a change
    // in the card's nesting breaks this step before any colour does.
    expect(card.parentElement!.parentElement).toHaveStyle({ backgroundColor: colour });
    // The query variant returns an empty list where the get variant would throw, which the case
    // without a button needs.
    const buttons = within(card).queryAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
    // Clicked only where a button is expected; the mock is created anew for each case, so a count
    // of one belongs to this click alone.
    if (button) {
      await userEvent.click(buttons[0]!);
      expect(onVerify).toHaveBeenCalledOnce();
    }
  });
});

describe("active plan card", () => {
  // The dates are at noon UTC because the card formats in local time: 12:00Z on March 5 is still
  // March 5 from UTC-12 up to just short of UTC+12. The yearly case gives no recurring flag and
  // still expects "Renews", so it also covers the parser's default.
  it.each<[string, UserSubscriptionInfo | undefined, string, string | null]>([
    ["without subscription data", undefined, "Monthly plan active", null],
    [
      "a yearly plan that renews",
      UserSubscriptionInfo.fromJson({ plan_interval: "yearly", current_period_end: "2026-03-05T12:00:00Z" }),
      "Yearly plan active",
      "Renews Mar 5, 2026",
    ],
    [
      "a plan that ends",
      UserSubscriptionInfo.fromJson({ is_recurring: false, current_period_end: "2026-11-20T12:00:00Z" }),
      "Monthly plan active",
      "Ends Nov 20, 2026",
    ],
  ])("%s", (_name, subscription, line, dateLine) => {
    render(<ActivePlanCard subscription={subscription} onManage={() => {}} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    // Where no date is expected, the pattern rules out either wording; the space after the word
    // ties it to the date line.
    if (dateLine) expect(screen.getByText(dateLine)).toBeInTheDocument();
    else expect(screen.queryByText(/^(Renews|Ends) /)).toBeNull();
    expect(screen.getByRole("button", { name: "Manage" })).toBeInTheDocument();
  });
});

describe("style cards", () => {
  // The expected rows are complete lists, so a dropped row is tested by its absence. In the second
  // case the needs hold only "Other", which leaves no chips and therefore no "Help needed" row,
  // and the kitchen answer is left out and reads as "no kitchen". In the last case the profile has
  // "Cooking", yet no "Skills" row may appear.
  it.each<[string, "host" | "traveler", Record<string, unknown>, (string | string[])[][]]>([
    ["a host without a questionnaire: one row, Flexible", "host", {}, [["Stay length", "Flexible"]]],
    [
      "a host's Other duration without text, rooms and skills relabelled, Other dropped",
      "host",
      {
        host_onboarding: {
          hosting_duration: "Other",
          provides_meals: true,
          accommodation_types: ["Couch / common area", "Other"],
          hosting_needs: ["Other"],
          desired_traveler_skills: ["gardening", "computer / IT help"],
        },
      },
      [
        ["Stay length", "Flexible"],
        ["Food", "Meals provided · no kitchen"],
        ["Rooms", ["Couch"]],
        ["Skills wanted", ["Farm help", "Computer / IT help"]],
      ],
    ],
    [
      "a traveler without a questionnaire: Flexible and the profile's skills",
      "traveler",
      { skills: ["Cooking"] },
      [
        ["Typical gig", "Flexible"],
        ["Skills", ["Cooking"]],
      ],
    ],
    [
      "a traveler whose questionnaire skills are only Other: no Skills row",
      "traveler",
      {
        skills: ["Cooking"],
        traveler_onboarding: {
          gig_duration: "Other",
          gig_duration_other: "A season",
          traveler_skills: ["Other"],
          accommodation_needs: ["Tent / camping on property", "Other"],
          accommodation_needs_other: "A hammock",
          traveling_needs: ["Surf", "Other"],
          prefers_to_cook: true,
        },
      },
      [
        ["Typical gig", "A season"],
        ["Meals", "No meals needed · likes to cook"],
        ["Accommodation", ["Tent / camping", "A hammock"]],
        ["Looking for", ["Surf"]],
      ],
    ],
  ])("%s", async (_name, role, fields, rows) => {
    const profile = profileOf(fields);
    // The role column only selects the component; it isn't written into the profile.
    const Card = role === "host" ? HostingStyleCard : TravelStyleCard;
    const { container } = await show(<Card profile={profile} onEdit={() => {}} />);
    expect(styleRows(container)).toEqual(rows);
    // Looks at the rows actually drawn, so the divider check also holds where a row was left out.
    const all = container.querySelectorAll("[data-style-row]");
    expect(all[all.length - 1]).toHaveStyle({ borderBottomStyle: "none" });
  });
});

describe("contact card", () => {
  // Each case lists the captions that should be visible. In the first, the phone " " trims to
  // nothing, the blank primary address gives way to the location, and "Sintra" then equals the
  // host address, leaving two rows. The last shows that a traveler's host address stays hidden
  // even with no other address.
  it.each<[string, "host" | "traveler", Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      "a blank primary address gives the location; a host address equal to it is not repeated",
      "host",
      { phone: " " },
      { primary_address: "  ", location: " Sintra ", host_address: "Sintra" },
      ["Email", "Address"],
    ],
    [
      "a host's other host address and a phone",
      "host",
      { phone: "+351 21" },
      { primary_address: "Lisbon", host_address: "Sintra" },
      ["Email", "Phone", "Address", "Host address"],
    ],
    ["a traveler without any address", "traveler", {}, { host_address: "Sintra" }, ["Email"]],
  ])("%s", async (_name, role, user, profile, captions) => {
    await show(<ContactCard user={userOf({ role_type: role, ...user })} profile={profileOf(profile)} />);
    const card = screen.getByRole("region", { name: "Contact & address" });
    // A string query matches the whole text, so "Address" isn't found in "Host address" or in the
    // card's title. The result follows the order of this array, not of the screen, so the test is
    // about presence only.
    const shown = ["Email", "Phone", "Address", "Host address"].filter((c) => within(card).queryByText(c));
    expect(shown).toEqual(captions);
  });

  it("shows the e-mail row even when empty, and a tap on it then opens nothing", async () => {
    // The spy sits one step behind the row's handler: the card calls openEmail even for an empty
    // address, and it is there that the attempt has to end.
    const launcher = vi.spyOn(ContactLauncher, "launcher");
    // The profile is left out too, which covers the card with no address source at all.
    await show(<ContactCard user={userOf({ email: "" })} />);
    // The click lands on the caption and bubbles up to the button around the row.
    await userEvent.click(screen.getByText("Email"));
    expect(launcher).not.toHaveBeenCalled();
  });
});

describe("reviews card", () => {
  it("lists three reviews as stars, two spaces and the comment, and the average at its end", async () => {
    // Four reviews, to show the cut after three, with one edge case each: a comment of spaces, a
    // comment to be trimmed, and a rating below zero without a comment.
    const reviews = ReviewsSummary.fromJson({
      reviewee_id: 1,
      average_rating: 4.25,
      reviews: [
        { id: 1, reviewer_id: 2, reviewee_id: 1, rating: 3, comment: "  " },
        { id: 2, reviewer_id: 2, reviewee_id: 1, rating: 5, comment: " Great help " },
        { id: 3, reviewer_id: 2, reviewee_id: 1, rating: -1 },
        { id: 4, reviewer_id: 2, reviewee_id: 1, rating: 4 },
      ],
    });
    await show(<ReviewsCard reviews={reviews} />);
    const card = screen.getByRole("region", { name: "Reviews" });
    // Compares the raw text content, so the two spaces count, also at the start of the third line,
    // where the rating of -1 leaves no stars.
    expect(
      within(card)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["★★★  No comment", "★★★★★  Great help", "  No comment"]);
    // 4.25 is exact in binary, so toFixed sees a true tie and takes the larger value, 4.3. A
    // number such as 4.35 is stored slightly lower and would also print 4.3, so pick new sample
    // averages with care.
    expect(within(card).getByText("4.3")).toBeInTheDocument();
  });
});
