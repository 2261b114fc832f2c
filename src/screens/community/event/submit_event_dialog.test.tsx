/*
 * Drives the proposal dialog as a member would, from typing and picking dates to the request that
 * reaches the fake backend. The date and time pickers are mocks, so a test queues their answers
 * before it clicks a date row. Outcomes are read in three places: the snacks, the messages inside
 * the form, and the promise the dialog was opened with. Several cases turn on timing, such as two
 * taps before a render or an attempt to close while the request is held back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../../config/navigator_key";
import { clickTwiceInOneTask } from "../../../test/clicks";
import { fakeBackend, requestsTo, useNodeFormData } from "../../../test/fake_backend";
import { renderPage } from "../../../test/render_page";
import { showDatePicker, showTimePicker } from "../../../widgets/frame/pickers";
import { showSubmitEventModal } from "./submit_event_dialog";

// Vitest hoists this above the imports, so the dialog gets the mocks as well. Without a queued
// answer they return undefined, which the dialog takes as a cancelled picker.
vi.mock("../../../widgets/frame/pickers", () => ({ showDatePicker: vi.fn(), showTimePicker: vi.fn() }));

beforeEach(() => useNodeFormData());
// Some tests end with the dialog still open; popping to the root keeps it from reaching into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  appNavigatorKey.popToRoot();
});

async function openDialog() {
  const { snacks } = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(1) } });
  let result: Promise<boolean | undefined>;
  // The modal's promise settles when the dialog closes, so it is kept rather than awaited. The
  // void makes the callback return nothing; otherwise act would be handed the promise and wait for
  // it.
  act(() => void (result = showSubmitEventModal()));
  const dialog = await screen.findByRole("dialog", { name: "Submit an event" });
  return { dialog: within(dialog), snacks, result: () => result, user: userEvent.setup({ delay: null }) };
}

/** The next start picked: the day, then the time. */
function pickerAnswers(day: Date | undefined, time?: { hour: number; minute: number }) {
  // Each queued answer serves one call, so this has to run before the click that opens the picker.
  vi.mocked(showDatePicker).mockResolvedValueOnce(day);
  if (time) vi.mocked(showTimePicker).mockResolvedValueOnce(time);
}

describe("the event proposal dialog", () => {
  it("refuses blank texts and a missing start without sending anything", async () => {
    const { dialog, snacks, user } = await openDialog();
    await user.type(dialog.getByLabelText("Event title"), "   ");
    await user.click(dialog.getByRole("button", { name: "Submit for approval" }));
    dialog.getByText("Title is required");
    dialog.getByText("Description is required");
    // The missing start is told by a snack, not under its row, and the two field messages appear
    // in the same attempt.
    expect(snacks).toEqual([["Please choose a start date and time.", false]]);
    expect(requestsTo("/events", "POST")).toHaveLength(0);
  });

  it("opens one picker for two taps, and sets no start when the time picker is cancelled", async () => {
    const { dialog } = await openDialog();
    pickerAnswers(new Date(2027, 5, 12));
    vi.mocked(showTimePicker).mockResolvedValueOnce(undefined);
    // Both clicks land before React can render a disabled button, so the claim taken by the first
    // has to stop the second.
    clickTwiceInOneTask(dialog.getByRole("button", { name: /^Starts/ }));
    await waitFor(() => expect(showTimePicker).toHaveBeenCalled());
    expect(showDatePicker).toHaveBeenCalledOnce();
    expect(dialog.getByRole("button", { name: /^Starts/ })).toHaveAccessibleName(
      "Starts: Select date & time",
    );
  });

  it("sends once for two taps: trimmed texts, the start in UTC, no end and no blank fields, held open while it sends", async () => {
    const { dialog, snacks, result, user } = await openDialog();
    await user.type(dialog.getByLabelText("Event title"), "  Seed swap  ");
    await user.type(dialog.getByLabelText("Description"), " Bring seeds. ");
    // Blanks alone count as not filled in, so no location part may show up in the request below.
    await user.type(dialog.getByLabelText("Location name"), "   ");
    await user.type(dialog.getByLabelText("External link (optional)"), " https://seeds.example.com ");
    const start = new Date(2027, 5, 12, 9, 30);
    pickerAnswers(new Date(2027, 5, 12), { hour: 9, minute: 30 });
    await user.click(dialog.getByRole("button", { name: /^Starts/ }));
    // The start is set after both pickers have answered asynchronously; submitting earlier would
    // find none.
    await dialog.findByRole("button", { name: "Starts: Jun 12, 2027 · 9:30 AM" });

    // Holds the POST open until answer() is called, so that the state during sending can be
    // examined.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const forward = fakeBackend.fetch.bind(fakeBackend);
    vi.spyOn(fakeBackend, "fetch").mockImplementation(async (request) => {
      if (request.method === "POST") await held;
      return forward(request);
    });
    clickTwiceInOneTask(dialog.getByRole("button", { name: "Submit for approval" }));
    await dialog.findByRole("progressbar", { name: "Sending" });
    expect(dialog.getByRole("button", { name: "Close" })).toBeDisabled();
    // Escape and a pop of the navigator are both tried, and the dialog must survive both while the
    // answer is outstanding.
    await user.keyboard("{Escape}");
    act(() => void appNavigatorKey.pop());
    expect(screen.getByRole("dialog", { name: "Submit an event" })).toBeInTheDocument();

    answer();
    expect(await result()).toBe(true);
    expect(snacks).toContainEqual(["Event submitted for admin approval.", false]);
    expect(requestsTo("/events", "POST")).toHaveLength(1);
    const parts = requestsTo("/events", "POST")[0]!.parts!;
    // The full list in order also proves what is absent: no ends_at, location, address or image.
    // The start is picked in local time and sent as the same instant in UTC.
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ["title", "Seed swap"],
      ["description", "Bring seeds."],
      ["starts_at", start.toISOString()],
      ["external_url", "https://seeds.example.com"],
    ]);
  });

  it("keeps everything typed when the proposal fails, tells why in the form, and sends again", async () => {
    const { dialog, snacks, result, user } = await openDialog();
    await user.type(dialog.getByLabelText("Event title"), "Seed swap");
    await user.type(dialog.getByLabelText("Description"), "Bring seeds.");
    pickerAnswers(new Date(2027, 5, 12), { hour: 18, minute: 0 });
    await user.click(dialog.getByRole("button", { name: /^Starts/ }));
    await dialog.findByRole("button", { name: "Starts: Jun 12, 2027 · 6:00 PM" });
    // The fault has to hit the first POST alone, since the second attempt below is expected to
    // succeed with the same form.
    fakeBackend.faults.add({ path: "/api/v1/events", method: "POST", kind: "status", status: 500, body: {} });
    await user.click(dialog.getByRole("button", { name: "Submit for approval" }));
    expect(await dialog.findByRole("alert")).toHaveTextContent("The server had a problem. Please try again.");
    // The failure is told inside the form, so no snack may appear beside it.
    expect(snacks).toEqual([]);
    expect(dialog.getByLabelText("Event title")).toHaveValue("Seed swap");
    await user.click(dialog.getByRole("button", { name: "Submit for approval" }));
    // A new attempt clears the old failure as it starts, before its own answer is known.
    expect(dialog.queryByRole("alert")).toBeNull();
    expect(await result()).toBe(true);
    expect(requestsTo("/events", "POST")).toHaveLength(2);
  });

  /** Fills the texts and picks a start on 12 June 2027 at 9:30 and an end on that day at `end`. */
  async function fillWithEnd(
    t: Awaited<ReturnType<typeof openDialog>>,
    end: { hour: number; minute: number },
  ) {
    // The start is picked and awaited before the end's answers are queued. Both rows draw on the
    // same two mocks, so overlapping picks could take each other's answers.
    await t.user.type(t.dialog.getByLabelText("Event title"), "Seed swap");
    await t.user.type(t.dialog.getByLabelText("Description"), "Bring seeds.");
    pickerAnswers(new Date(2027, 5, 12), { hour: 9, minute: 30 });
    await t.user.click(t.dialog.getByRole("button", { name: /^Starts/ }));
    await t.dialog.findByRole("button", { name: "Starts: Jun 12, 2027 · 9:30 AM" });
    pickerAnswers(new Date(2027, 5, 12), end);
    await t.user.click(t.dialog.getByRole("button", { name: /^Ends/ }));
    await t.dialog.findByRole("button", { name: /^Ends \(optional\): Jun 12/ });
  }
  // Finds the row by the beginning of its name, because the rest changes with the picked date.
  const endRow = (t: { dialog: ReturnType<typeof within> }) =>
    t.dialog.getByRole("button", { name: /^Ends/ });

  it("checks the end and the link before sending, says why under each, and sends once both are mended", async () => {
    const t = await openDialog();
    // The end equals the start to the minute, the closest case that is still refused.
    await fillWithEnd(t, { hour: 9, minute: 30 });
    const link = t.dialog.getByLabelText("External link (optional)");
    await t.user.type(link, "seeds.example.com");
    await t.user.click(t.dialog.getByRole("button", { name: "Submit for approval" }));
    expect(endRow(t)).toHaveAccessibleDescription("The end must be after the start.");
    expect(link).toHaveAccessibleDescription("Enter a web address starting with http:// or https://");
    expect(link).toHaveAttribute("aria-invalid", "true");
    // The first field with a message takes the focus.
    expect(endRow(t)).toHaveFocus();
    expect(requestsTo("/events", "POST")).toHaveLength(0);

    await t.user.clear(link);
    await t.user.type(link, "https://seeds.example.com");
    // Editing the link takes its message away at once, without another submit.
    expect(link).toHaveAccessibleDescription("");
    // Moves the end to 11:00, an hour and a half after the start, which also clears the row's
    // message.
    pickerAnswers(new Date(2027, 5, 12), { hour: 11, minute: 0 });
    await t.user.click(endRow(t));
    await t.dialog.findByRole("button", { name: "Ends (optional): Jun 12, 2027 · 11:00 AM" });
    expect(endRow(t)).toHaveAccessibleDescription("");
    await t.user.click(t.dialog.getByRole("button", { name: "Submit for approval" }));
    expect(await t.result()).toBe(true);
    const parts = requestsTo("/events", "POST")[0]!.parts!;
    expect(parts.find((p) => p.name === "ends_at")?.value).toBe(new Date(2027, 5, 12, 11, 0).toISOString());
    expect(parts.find((p) => p.name === "external_url")?.value).toBe("https://seeds.example.com");
  });

  it("shows a refusal's field messages under their fields and its message above the button", async () => {
    const t = await openDialog();
    // An end half an hour after the start passes the form's own checks, so the request goes out
    // and the refusal comes from the server.
    await fillWithEnd(t, { hour: 10, minute: 0 });
    await t.user.type(t.dialog.getByLabelText("Location name"), "Portland");
    fakeBackend.faults.add({
      path: "/api/v1/events",
      method: "POST",
      kind: "status",
      status: 422,
      body: {
        message: "The ends at must be a date after starts at. (and 2 more errors)",
        errors: {
          ends_at: ["The ends at must be a date after starts at."],
          location: ["The location may not be greater than 3 characters."],
          hero_image: ["The hero image must be an image."],
          venue: ["Not a field of this form."],
        },
      },
    });
    await t.user.click(t.dialog.getByRole("button", { name: "Submit for approval" }));
    expect(await t.dialog.findByRole("alert")).toHaveTextContent(
      "The ends at must be a date after starts at. (and 2 more errors)",
    );
    // The server's ends_at lands on the end row. Its row stands before the location and the image
    // in the form, so it gets the focus although three controls carry messages.
    expect(endRow(t)).toHaveAccessibleDescription("The ends at must be a date after starts at.");
    expect(endRow(t)).toHaveFocus();
    const location = t.dialog.getByLabelText("Location name");
    expect(location).toHaveAccessibleDescription("The location may not be greater than 3 characters.");
    expect(t.dialog.getByRole("button", { name: "Add cover image" })).toHaveAccessibleDescription(
      "The hero image must be an image.",
    );
    // The form has no venue, so that message is dropped, while the refusal's general message still
    // shows in the alert.
    expect(t.dialog.queryByText("Not a field of this form.")).toBeNull();
    expect(t.snacks).toEqual([]);
    // A field's message goes once the member changes the field; the others stay.
    await t.user.type(location, "!");
    expect(location).toHaveAccessibleDescription("");
    expect(endRow(t)).toHaveAccessibleDescription("The ends at must be a date after starts at.");
    expect(location).toHaveValue("Portland!");
  });
});
