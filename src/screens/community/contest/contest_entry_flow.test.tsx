/*
 * Puts the contest list and a detail page for the same contest on screen together and checks that
 * they never run two entry flows at once. Both pages go through runEntryFlow, whose module-wide
 * claims are the shared state under test. The three tests hold the flow at a different stage each:
 * the upload, the photo or video question, and the open gallery. In each one the second page is
 * tapped while the first is held; the later two also check that the contest is free again after a
 * cancel.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gradientPng } from "../../../../dev/png";
import { appNavigatorKey } from "../../../config/navigator_key";
import { ImagePicker } from "../../../platform/image_picker";
import { fakeBackend, requestsTo, useNodeFormData } from "../../../test/fake_backend";
import { renderPage } from "../../../test/render_page";
import { ContestDetailScreen } from "./contest_detail_screen";
import { ContestListScreen } from "./contest_list_screen";

const photo = new Uint8Array(gradientPng(30, 20, 0x3e6f37, 0xf4e7c5));
const goldenHour = "golden-hour-2026";
/**
 * The contest whose requests the first and last test count. renderBoth has a parameter of the same
 * name, which hides this one inside it.
 */
const slug = goldenHour;

beforeEach(() => useNodeFormData());
afterEach(() => {
  vi.unstubAllGlobals();
  appNavigatorKey.popToRoot();
});

/** The list and the detail page of one contest side by side, both loaded. */
async function renderBoth(slug = goldenHour) {
  // The labelled sections become regions, so each page can be searched alone although both show
  // the same contest.
  const { snacks } = await renderPage({
    root: (
      <>
        <section aria-label="list">
          <ContestListScreen />
        </section>
        <section aria-label="detail">
          <ContestDetailScreen slug={slug} />
        </section>
      </>
    ),
    stored: { auth_token: fakeBackend.store.issueToken(1) },
  });
  const list = within(screen.getByRole("region", { name: "list" }));
  const detail = within(screen.getByRole("region", { name: "detail" }));
  // The list offers an entry for its featured contest only, so slug has to be that contest for the
  // two buttons to compete. Waiting for both also means that both pages have loaded.
  const fromList = await list.findByRole("button", { name: "Submit entry" });
  const fromDetail = await detail.findByRole("button", { name: "Choose file & submit" });
  return { snacks, list, detail, fromList, fromDetail };
}

/**
 * Opens the sample contest that takes photos and videos for entries and closes the others' entries, so
 * that the list features it.
 */
function openOnlyTheBothContest(): string {
  // Worked out once, because the last line finds the contest by this exact string.
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();
  for (const contest of fakeBackend.store.contests) {
    // A contest for both media that starts later is moved to yesterday and so is open. Any other
    // that ends after yesterday gets yesterday as its end, which leaves the list a single contest
    // to feature.
    if (contest.mediaType === "both" && contest.startsAt > yesterday) contest.startsAt = yesterday;
    else if (contest.endsAt > yesterday) contest.endsAt = yesterday;
  }
  return fakeBackend.store.contests.find((c) => c.startsAt === yesterday)!.slug;
}

describe("an entry from the list and from the detail page", () => {
  it("the two pages never send two entries for one contest at once", async () => {
    const pick = vi
      .spyOn(ImagePicker, "pickFromGallery")
      .mockResolvedValue({ name: "sunset.png", type: "image/png", readBytes: async () => photo });
    const { snacks, list, detail, fromList } = await renderBoth();
    const user = userEvent.setup({ delay: null });

    // Holds the upload until answer is called, so the test can act while the entry is on its way.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the spy replaces fetch; calling fakeBackend.fetch inside the mock would call
    // the mock again without end.
    const upload = fakeBackend.fetch.bind(fakeBackend);
    vi.spyOn(fakeBackend, "fetch").mockImplementation(async (request) => {
      // Only the POST of an entry waits. Loads and other requests pass straight through, or the
      // pages could not go on working meanwhile.
      if (request.method === "POST" && new URL(request.url).pathname.endsWith("/entries")) await held;
      return upload(request);
    });

    await user.click(fromList);
    // The tap was on the list, yet the detail page shows the upload: the sending state is shared
    // by both pages.
    await detail.findByRole("button", { name: "Uploading…" });
    expect(fromList).toBeDisabled();
    // The header's add button and the detail page both refuse while the list's entry is on its way.
    await user.click(list.getByRole("button", { name: "Submit a contest entry" }));
    await act(async () => detail.getByRole("button", { name: "Uploading…" }).click());
    // Still one call after three taps, so the refused taps did not even open the gallery.
    expect(pick).toHaveBeenCalledOnce();

    answer();
    await waitFor(() => expect(snacks).toContainEqual(["Entry submitted! It appears once approved.", false]));
    expect(requestsTo(`/contests/${slug}/entries`)).toHaveLength(1);
    // An entry from the list carries no title or caption parts; those fields exist on the detail
    // page alone.
    expect(requestsTo(`/contests/${slug}/entries`)[0]!.parts!.map((p) => p.name)).toEqual([
      "media_type",
      "media",
    ]);
  });

  it.each([
    ["the list", "list", "Submit to this contest", "Photo or video"],
    ["the detail page", "detail", "Photo or video", "Submit to this contest"],
  ] as const)(
    "while %s still asks photo or video, the other page's tap asks nothing",
    async (_, first, sheetName, otherSheetName) => {
      const both = openOnlyTheBothContest();
      const pick = vi.spyOn(ImagePicker, "pickFromGallery").mockResolvedValue(null);
      const pages = await renderBoth(both);
      // Each row of the table runs the same steps with the roles swapped, so neither page is
      // favoured.
      const [asking, other] =
        first === "list" ? [pages.fromList, pages.fromDetail] : [pages.fromDetail, pages.fromList];
      await act(async () => asking.click());
      const sheet = await screen.findByRole("dialog", { name: sheetName });
      await act(async () => other.click());
      // Comparing with the very sheet found before shows that no second one opened and that the
      // first was not replaced.
      expect(screen.getAllByRole("dialog")).toEqual([sheet]);

      // The first row is the photo choice in both looks of the sheet, which is why the photo
      // picker is the one mocked. It returns null, as for a cancelled gallery.
      await act(async () => within(sheet).getAllByRole("button")[0]!.click());
      await waitFor(() => expect(pick).toHaveBeenCalledOnce());
      // The flow has ended with the cancelled gallery: the other page asks now.
      await act(async () => other.click());
      await screen.findByRole("dialog", { name: otherSheetName });
      expect(requestsTo(`/contests/${both}/entries`)).toHaveLength(0);
    },
  );

  it("while the gallery is open for one page, the other page's tap opens nothing", async () => {
    // The picker's promise stays open until choose is called, which keeps the gallery open for as
    // long as the test needs.
    let choose!: (file: null) => void;
    const pick = vi
      .spyOn(ImagePicker, "pickFromGallery")
      .mockReturnValue(new Promise((resolve) => (choose = resolve)));
    const { fromList, fromDetail } = await renderBoth();
    await act(async () => fromList.click());
    // The button stays enabled because a contest counts as sending only once a file has been
    // picked. The tap is refused by the claim inside runEntryFlow instead.
    expect(fromDetail).toBeEnabled();
    await act(async () => fromDetail.click());
    expect(pick).toHaveBeenCalledOnce();

    await act(async () => choose(null));
    await act(async () => fromDetail.click());
    // The first flow freed the contest when the gallery gave null, so the same button now opens
    // the gallery a second time.
    expect(pick).toHaveBeenCalledTimes(2);
    expect(requestsTo(`/contests/${slug}/entries`)).toHaveLength(0);
  });
});
