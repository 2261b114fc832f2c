/*
 * Renders the contest page against a fake backend and checks both what the member sees and what is
 * sent. Tests that need other dates or sponsors edit fakeBackend.store before they call open, so
 * that the page loads the changed contest; a failing answer is added after the page has loaded, so
 * that only the vote meets it. Results are read from three places: the page's roles and names, the
 * snacks list of [text, isError] pairs, and requestsTo for the recorded requests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gradientPng } from "../../../../dev/png";
import { appNavigatorKey } from "../../../config/navigator_key";
import { ImagePicker, type PickedImage } from "../../../platform/image_picker";
import { clickTwiceInOneTask } from "../../../test/clicks";
import { fakeBackend, requestsTo, useNodeFormData } from "../../../test/fake_backend";
import { renderPage } from "../../../test/render_page";
import { ContestDetailScreen } from "./contest_detail_screen";

const traveler = 1;
const photo = new Uint8Array(gradientPng(30, 20, 0x3e6f37, 0xf4e7c5));
/**
 * A picked file with an empty MIME type, so a test that sends it shows that the media_type field
 * comes from the member's choice and not from the file.
 */
const file = (name: string): PickedImage => ({ name, type: "", readBytes: async () => photo });

beforeEach(() => useNodeFormData());
// Spies on ImagePicker and window.open would otherwise stay in place for the next test, and
// popToRoot takes down a dialog that a test left open, such as the contest rules.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  appNavigatorKey.popToRoot();
});

/**
 * Signs the member in through a stored token, then waits for the "Entries (n)" heading, which
 * belongs to the loaded body. Tests can therefore query the page at once after awaiting this.
 */
async function open(slug: string) {
  const { snacks } = await renderPage({
    root: <ContestDetailScreen slug={slug} />,
    stored: { auth_token: fakeBackend.store.issueToken(traveler) },
  });
  await screen.findByRole("heading", { name: /Entries \(\d+\)/ });
  return { snacks, user: userEvent.setup({ delay: null }) };
}

/**
 * Reads the labels of all vote buttons in page order, whichever of the three states each is in, so
 * that one call can compare the page before and after a vote.
 */
const voteButtons = () =>
  screen.getAllByRole("button", { name: /^(Vote|Your vote ✓|Already voted)$/ }).map((b) => b.textContent);

/** Makes the sample contest that takes photos and videos open for entries. */
function openTheBothContest(): string {
  // Comparing the dates as strings works because toISOString gives UTC text of one fixed width,
  // which sorts in time order.
  const contest = fakeBackend.store.contests.find(
    (c) => c.mediaType === "both" && c.startsAt > new Date().toISOString(),
  )!;
  // 86,400,000 ms is 24 hours, so the contest began yesterday. Call this before open, or the page
  // loads the contest as still upcoming.
  contest.startsAt = new Date(Date.now() - 86_400_000).toISOString();
  return contest.slug;
}

describe("ContestDetailScreen", () => {
  it("sends one vote for two clicks, then marks the chosen entry and disables the others", async () => {
    const { snacks } = await open("golden-hour-2026");
    // The set reduces the labels to their distinct values: every button must read "Vote" before
    // the click, or the counts after it would prove nothing.
    expect(new Set(voteButtons())).toEqual(new Set(["Vote"]));
    clickTwiceInOneTask(screen.getAllByRole("button", { name: "Vote" })[0]!);
    await screen.findByRole("button", { name: "Your vote ✓" });
    // The label alone could not show a doubled request, so the recorded requests are counted.
    expect(requestsTo("/contests/golden-hour-2026/vote")).toHaveLength(1);
    expect(snacks).toContainEqual(["Vote recorded. Thank you!", false]);
    const labels = voteButtons();
    expect(labels.filter((l) => l === "Your vote ✓")).toHaveLength(1);
    // With 5 entries this expects 1 "Your vote ✓" and 4 "Already voted"; no button may still read
    // "Vote".
    expect(labels.filter((l) => l === "Already voted")).toHaveLength(labels.length - 1);
    for (const b of screen.getAllByRole("button", { name: /^(Your vote ✓|Already voted)$/ }))
      expect(b).toBeDisabled();
    // The focus is on the vote's card, which tells the vote, not on the page's body.
    const card = screen.getByRole("button", { name: "Your vote ✓" }).closest("article")!;
    await waitFor(() => expect(card).toHaveFocus());
    expect(card).toHaveAccessibleDescription(/^\d+ votes Your vote ✓$/);
  });

  it("shows a refused vote in the member's words and lets the member vote again", async () => {
    const { snacks } = await open("golden-hour-2026");
    fakeBackend.faults.add({ path: "/api/v1/contests/golden-hour-2026/vote", kind: "status", status: 500 });
    const first = screen.getAllByRole("button", { name: "Vote" })[0]!;
    // A scripted click() does not move the focus to the button, so the focus expected below must
    // have been set by the page itself.
    await act(async () => first.click());
    await waitFor(() => expect(snacks).toContainEqual(["Server error", true]));
    // The same element is checked again, so the button has to come back enabled in place rather
    // than be replaced by a new one.
    await waitFor(() => expect(first).toBeEnabled());
    await waitFor(() => expect(first).toHaveFocus());
  });

  it("asks photo or video once for two taps on a contest taking both, and sends blank texts as absent", async () => {
    const slug = openTheBothContest();
    const pickVideo = vi.spyOn(ImagePicker, "pickVideoFromGallery").mockResolvedValue(file("clip.mp4"));
    const { snacks, user } = await open(slug);
    // Three spaces count as blank: the list of parts below has no title at all, while the caption
    // arrives without its outer spaces.
    await user.type(screen.getByLabelText("Title (optional)"), "   ");
    await user.type(screen.getByLabelText("Caption (optional)"), "  Our harvest  ");
    clickTwiceInOneTask(screen.getByRole("button", { name: "Choose file & submit" }));
    const sheet = await screen.findByRole("dialog", { name: "Photo or video" });
    // hidden: true also counts dialogs taken out of the accessibility tree, as happens to one
    // lying behind another modal; a second sheet from the second tap would show up here.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
    await user.click(within(sheet).getByRole("button", { name: "Video" }));

    await screen.findByText("Your entry is pending approval.");
    expect(pickVideo).toHaveBeenCalledOnce();
    expect(snacks).toContainEqual(["Entry submitted!", false]);
    const parts = requestsTo(`/contests/${slug}/entries`)[0]!.parts!;
    // Text fields carry a value and the file part falls back to its fileName. toEqual on the whole
    // list also fixes the order and rules out extra parts.
    expect(parts.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ["media_type", "video"],
      ["media", "clip.mp4"],
      ["caption", "Our harvest"],
    ]);
    // Once the member has an entry the form is no longer rendered, so its button is gone and not
    // merely disabled.
    expect(screen.queryByRole("button", { name: "Choose file & submit" })).toBeNull();
  });

  it("dismissing the sheet or the gallery sends nothing and leaves the form ready", async () => {
    const slug = openTheBothContest();
    const pickPhoto = vi.spyOn(ImagePicker, "pickFromGallery").mockResolvedValue(null);
    const { snacks, user } = await open(slug);
    const submit = screen.getByRole("button", { name: "Choose file & submit" });
    await user.click(submit);
    // Escape makes the question resolve without a kind; runEntryFlow then returns and frees its
    // claim, without which the second click below would do nothing.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(submit);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Photo" }));
    // The quality of 88 is set in pickEntryFile for photos; videos are picked without options.
    await waitFor(() => expect(pickPhoto).toHaveBeenCalledWith({ quality: 88 }));
    expect(submit).toBeEnabled();
    expect(requestsTo(`/contests/${slug}/entries`)).toHaveLength(0);
    expect(snacks).toEqual([]);
  });

  it("says when a contest that has not started opens, on the page and in its rules", async () => {
    const festival = fakeBackend.store.contests.find((c) => c.slug === "festival-season")!;
    // Formats the date with the pattern the page is expected to show: 5 June 2026 gives "Jun 5,
    // 2026".
    const opens = format(new Date(festival.startsAt), "MMM d, y", { locale: enUS });
    const { user } = await open(festival.slug);
    expect(screen.getByText(`Voting opens ${opens}.`)).toBeInTheDocument();
    expect(screen.queryByText(/closed/)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Rules" }));
    const rules = await screen.findByRole("dialog", { name: "Contest rules" });
    // getByText throws when nothing matches, so these lines assert without expect. The search
    // stays within the dialog because the page behind it shows the same voting sentence.
    within(rules).getByText(`Submissions open ${opens}.`);
    within(rules).getByText(`Voting opens ${opens}.`);
  });

  it("opens a sponsor's web site, and says so when its address is no web page", async () => {
    const golden = fakeBackend.store.contests.find((c) => c.slug === "golden-hour-2026")!;
    // A javascript: address would run as script if it were opened, so the page has to refuse it
    // and tell the member.
    golden.sponsors[0]!.websiteUrl = "javascript:alert(document.cookie)";
    // window.open returns null when called with noopener, even on success, so the page cannot take
    // null as a failure.
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    const { snacks, user } = await open(golden.slug);
    await user.click(screen.getByRole("button", { name: "Lumen Optics" }));
    await waitFor(() => expect(snacks).toEqual([["This link cannot be opened.", true]]));
    await user.click(screen.getByRole("button", { name: "Trailhead Packs" }));
    // Exactly one call, with the second sponsor's address, also proves that the first address
    // never reached window.open.
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(
      "https://trailhead.example.com",
      "_blank",
      "noopener,noreferrer",
    );
    expect(snacks).toHaveLength(1);
  });

  it("reads the rules of a photo contest with its dates and limits", async () => {
    const { user } = await open("golden-hour-2026");
    await user.click(screen.getByRole("button", { name: "Rules" }));
    const rules = await screen.findByRole("dialog", { name: "Contest rules" });
    for (const text of [
      "Photos only",
      "Photos: max 8 MB (jpeg,jpg,png,webp)",
      "One vote per person.",
      "Submissions are currently open.",
    ])
      within(rules).getByText(text);
    // For a photo contest the video limit has to be left out, not shown empty.
    expect(within(rules).queryByText(/^Videos:/)).toBeNull();
    expect(within(rules).getAllByText(/^(Starts|Submissions close|Voting closes): /)).toHaveLength(3);
  });
});
