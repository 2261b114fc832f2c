/*
 * Drives the inbox and the chat in a browser page and checks both what the member sees and which
 * requests reached the backend. Most tests sign in and open the list through openInbox, go on with
 * openChat, then act by role and name or by raw mouse, touch and key input. Failures are staged in
 * two ways: the backend is told to answer badly, or a route in the page cuts, delays or replaces
 * the request. Either must be in place before the action that sends the request. The checks lean
 * on seeded members, ids and message texts written out literally.
 */
import type { Locator, Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, settled, test, until, type BackendControl, type E2E } from "./harness";
import { openWithToken, tokenFor } from "./session";
import {
  button,
  composer,
  conversationRow,
  conversations,
  exactName,
  heading,
  messageList,
  wide,
} from "./support";

/** The signed-in member's inbox, its first load shown. */
async function openInbox({ page, appUrl, backendUrl }: E2E, account = sampleAccounts.traveler) {
  // The session must exist before the tab is clicked, and the wait for the list lets callers touch
  // rows at once. With a failing threads load that last wait would run out, so the tests of a
  // failed inbox load sign in and click the tab themselves.
  await openWithToken(page, appUrl, await tokenFor(backendUrl, account));
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /Inbox/ }).click();
  await heading(page, "Inbox").waitFor();
  await conversations(page).waitFor();
}

/** Where `locator` sits, in CSS pixels of the page. */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * The text may be any part of the row's content. A reply's row also contains the words it quotes,
 * so once a message has been answered, its text can match two rows: its own and the answer's.
 */
const bubble = (page: Page, text: string) =>
  messageList(page).getByRole("listitem").filter({ hasText: text });
/**
 * Gives the whole text of the tab button, label included. A caller that wants the number must pick
 * the digits out and decide what a text without digits means.
 */
const unreadBadge = (page: Page) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /Inbox/ }).innerText();

/** Opens the conversation of a row and waits for its messages. */
async function openChat(page: Page, name: string) {
  // The last wait needs a conversation that loads and has messages. Tests where the load is
  // refused or fails click the row directly instead, because the message list would not be there
  // to wait for.
  await conversationRow(page, name).click();
  await heading(page, name).waitFor();
  await messageList(page).waitFor();
}

/** Pulls a bubble to the right by its text with the mouse, as a finger would. */
async function swipe(page: Page, target: Locator, distance: number) {
  // Of the nested divs in the row, the last in document order is taken as the one to pull. The row
  // must be drawn, since a missing box is not handled. The press starts 20 px inside the left
  // edge, at half the height.
  const box = (await target.locator("div div div").last().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Eight steps make the page see a gradual movement instead of one jump: a distance of 45 arrives
  // as moves of about 5.6 px each. The height stays the same, so the gesture is purely horizontal.
  await page.mouse.move(box.x + 20 + distance, y, { steps: 8 });
  await page.mouse.up();
}

/** Holds a press on a row until its action sheet is up. */
async function longPress(page: Page, target: Locator) {
  // There is no fixed holding time: the button stays down until the sheet is shown, so the app's
  // own delay decides how long the press lasts. The release comes last, with the pointer still
  // where the row was.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole("dialog", exactName("Conversation options")).waitFor();
  await page.mouse.up();
}

/** The next `times` requests of `method` to `path` (under the API) find no connection. */
async function offline(page: Page, method: string, path: string, times = 1) {
  // The counter lives as long as the route does. With `times` at 1, the first matching request is
  // cut and the second passes. A request of another method falls through without using up a
  // failure. A cut request never leaves the page, so the backend has no record of it.
  let left = times;
  await page.route(`**/api/v1${path}`, async (route) => {
    if (left > 0 && route.request().method() === method) {
      left--;
      return route.abort("internetdisconnected");
    }
    return route.fallback();
  });
}

/**
 * One shape for both kinds of failure lets a single test body run against either. The promise of
 * `apply` has to be awaited before the action under test, or the request could get out before the
 * failure is in place.
 */
type Fault = { label: string; apply(t: E2E, method: string, path: string, times?: number): Promise<unknown> };

const serverFault = (label: string, fault: Record<string, unknown>): Fault => ({
  label,
  // The order of the spread matters: `times` comes last and wins over a value in `fault`, while a
  // `method` or `path` in `fault` would replace the ones given here. Callers pass the path without
  // its /api/v1 prefix.
  apply: (t, method, path, times = 1) => t.backend.fault({ method, path: `/api/v1${path}`, ...fault, times }),
});

/**
 * Tests recognise this failure by comparing with this very object, so it must be shared and not
 * copied: an equal copy would be treated as a server failure. An omitted `times` falls to the
 * default of `offline`, which is 1.
 */
const offlineFault: Fault = {
  label: "offline",
  apply: (t, method, path, times) => offline(t.page, method, path, times),
};

async function sentMessages(backend: BackendControl) {
  // Lists the sends the backend saw, including one it answered with a staged failure, but not one
  // cut inside the page. The method filter keeps reads out of the count, and a POST without a JSON
  // body would make this throw.
  return (await backend.requests("/api/v1/messages"))
    .filter((r) => r.method === "POST")
    .map((r) => JSON.parse(r.body!) as Record<string, unknown>);
}

/** Texts that must never reach a member: class names, status codes, exception prefixes. */
function expectMemberWords(text: string, where: string) {
  // The pattern catches a number from 400 to 599 standing alone: "error 500" fails, while "1500"
  // passes because no word boundary lies before its 5. An innocent "450" in a text would fail as
  // well. The plain strings are matched with their exact case.
  for (const bad of ["ApiException", "WireFormatError", "Exception:", "TypeError", /\b[45]\d\d\b/])
    expect(typeof bad === "string" ? !text.includes(bad) : !bad.test(text), `${where} shows "${text}"`);
}

test("a swipe picks the message to answer; its id goes with the trimmed text", async (t) => {
  const { page, backend } = t;
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  const target = bubble(page, "Thanks, that helps a lot!");
  await swipe(page, target, 45);
  // Seeing the reply bar first proves that the swipe was taken. Without this wait the text could
  // be sent before a reply target was set, and the id checked further down would be missing.
  await page.getByText("Replying to You").waitFor();
  await composer(page).fill("   Glad it helped!  ");
  await button(page, "Send").click();
  await bubble(page, "Glad it helped!").waitFor();
  // A count is read at once and does not wait. It means something here because the sent bubble has
  // already appeared, so the send has got far enough for the bar and the text to be cleared.
  expectEqual(await page.getByText(/^Replying to /).count(), 0, "reply bars after the send");
  expectEqual(await composer(page).inputValue(), "", "the composer after the send");
  const [sent] = await sentMessages(backend);
  expectEqual(sent!.message_body, "Glad it helped!", "the body sent");
  // The signed-in traveler is user 1 and Tomas Ferreira is user 2. The same two ids make up the
  // `1_2` in the path of their conversation.
  expectEqual(sent!.receiver_id, 2, "the receiver");
  expect(typeof sent!.reply_to_message_id === "number", "a reply id went with the message");
  // The sent bubble quotes the message it answers.
  await bubble(page, "Glad it helped!").getByText("Thanks, that helps a lot!").waitFor();
  await t.screenshot("chat-reply-390");
});

test("a text of only spaces sends nothing and stays in the field", async (t) => {
  const { page, backend } = t;
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  await composer(page).fill("   ");
  await button(page, "Send").click();
  // Both ways of sending are tried, the button and the keyboard. The three spaces must still be in
  // the field afterwards, so a refused send neither clears nor trims what was typed.
  await composer(page).press("Control+Enter");
  expectEqual(await composer(page).inputValue(), "   ", "the field");
  expectEqual((await sentMessages(backend)).length, 0, "messages sent");
});

// The expected words come from different places: in the first case the alert repeats the message
// in the server's answer, in the second there is no answer and the app has to use words of its
// own.
for (const [fault, words] of [
  [
    serverFault("refused", {
      kind: "status",
      status: 500,
      body: { message: "Sending is paused for a moment." },
    }),
    "Sending is paused",
  ],
  [offlineFault, "Could not reach the MOLVERA server"],
] as const) {
  test(`a send that fails (${fault.label}) puts back the text and the reply target; a second send goes`, async (t) => {
    const { page, backend } = t;
    await openInbox(t);
    await openChat(page, "Tomas Ferreira");
    await swipe(page, bubble(page, "Thanks, that helps a lot!"), 45);
    await composer(page).fill("  See you on Friday ");
    // Set after the chat has opened and used up by one request, so the first send fails and the
    // second goes through. Reads of the conversation are untouched, as the method is POST.
    await fault.apply(t, "POST", "/messages");
    await button(page, "Send").click();
    const alert = page.getByRole("alert").filter({ hasText: words });
    await alert.waitFor();
    expectMemberWords(await alert.innerText(), "the send's snack");
    // What comes back is the trimmed text, not the one typed: "  See you on Friday " returns
    // without its outer spaces.
    expectEqual(await composer(page).inputValue(), "See you on Friday", "the field after the failure");
    await page.getByText("Replying to You").waitFor();
    // The snack still covers the button: the keyboard sends.
    await composer(page).press("Control+Enter");
    await bubble(page, "See you on Friday").waitFor();
    const sent = await sentMessages(backend);
    // The offline send was cut in the page, so the backend logged just the second one. A refused
    // send did arrive and was logged before its error answer, which makes two. In both cases the
    // last entry is the send that succeeded.
    expectEqual(sent.length, fault === offlineFault ? 1 : 2, "sends that reached the server");
    expect(typeof sent.at(-1)!.reply_to_message_id === "number", "the second send is a reply");
  });
}

for (const [blocker, banner, status, pill] of [
  ["traveler", "You blocked Tomas Ferreira. Unblock them to send messages.", "Blocked", "Blocked"],
  ["host", "You cannot message Tomas Ferreira right now.", "Unavailable", "Unavailable"],
] as const) {
  test(`blocked by the ${blocker}: the banner says so and there is no composer`, async (t) => {
    const { page, backendUrl } = t;
    // The pair holds who blocks and the id of the one blocked: user 1 blocks 2, or user 2 blocks
    // 1. The page is signed in as the traveler both times, so the second case shows the blocked
    // side's view.
    const [account, other] = blocker === "traveler" ? [sampleAccounts.traveler, 2] : [sampleAccounts.host, 1];
    await fetch(`${backendUrl}/api/v1/users/${other}/block`, {
      method: "POST",
      headers: { authorization: `Bearer ${await tokenFor(backendUrl, account)}`, accept: "application/json" },
    });
    await openInbox(t);
    // The exact match matters because a plain text match ignores case and accepts parts, so
    // "Blocked" would also be found inside a sentence such as "You blocked Tomas Ferreira".
    await conversationRow(page, "Tomas Ferreira").getByText(pill, { exact: true }).waitFor();
    await openChat(page, "Tomas Ferreira");
    await page.getByRole("status").filter({ hasText: banner }).waitFor();
    await page.getByRole("banner").getByText(status, { exact: true }).waitFor();
    // An absence proves nothing on a page still loading. The waits for the banner and the header's
    // status come first, so these zero counts describe the finished chat.
    expectEqual(await composer(page).count(), 0, "composers");
    expectEqual(await button(page, "Send").count(), 0, "send buttons");
    await t.screenshot(`chat-blocked-by-${blocker}-390`);
  });
}

test("a conversation the backend refuses (403) opens empty, without an error", async (t) => {
  const { page, backend } = t;
  await openInbox(t);
  // Staged once the inbox is up, so the refusal meets the read that the click on the row sends.
  // The chat must treat it as a conversation without messages: the empty text shows, no alert
  // does, and the composer is still offered.
  await backend.fault({ method: "GET", path: "/api/v1/messages/threads/1_2", kind: "status", status: 403 });
  await conversationRow(page, "Tomas Ferreira").click();
  await page.getByText("Start the conversation").waitFor();
  await page.getByText("Send your first message below.").waitFor();
  expectEqual(await page.getByRole("alert").count(), 0, "alerts");
  await composer(page).waitFor();
});

test("blocking from the header asks, closes the chat, and the inbox shows the block", async (t) => {
  const { page } = t;
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  await button(page, "Conversation options").click();
  const menu = page.getByRole("menu");
  expectEqual(
    await menu.getByRole("menuitem").allInnerTexts(),
    ["Delete conversation", "Block user"],
    "the menu",
  );
  await menu.getByRole("menuitem", exactName("Block user")).click();
  await page.getByRole("dialog").getByText("Block Tomas Ferreira?").waitFor();
  await button(page, "Block").click();
  await page.getByRole("status").filter({ hasText: "Tomas Ferreira blocked." }).waitFor();
  await heading(page, "Inbox").waitFor();
  // The pill and the notice are looked for in the inbox after the chat has closed itself, which
  // shows that the block made in the chat reached the list without a reload by the test.
  await conversationRow(page, "Tomas Ferreira").getByText("Blocked", { exact: true }).waitFor();
  await page.getByText("You blocked Tomas").waitFor();
  await t.screenshot("inbox-blocked-390");

  // The notice's Unblock acts at once, without asking.
  await button(page, "Unblock").click();
  await page.getByRole("status").filter({ hasText: "Tomas Ferreira unblocked." }).waitFor();
  await page.getByText("You blocked Tomas").waitFor({ state: "detached" });
  expectEqual(await page.getByRole("dialog").count(), 0, "dialogs");
});

test("closing a chat refreshes the unread count", async (t) => {
  const { page, backend } = t;
  await openInbox(t);
  // Takes the first run of digits from the tab's text, and 0 when there is none. The check after
  // it guards the premise: with nothing unread, the count could not be seen to fall.
  const before = Number((await unreadBadge(page)).match(/\d+/)?.[0] ?? 0);
  expect(before > 0, "the sample traveler has unread messages");
  const unread = conversationRow(page, "Carla Ortiz");
  // The row's own unread number is read from its last span, before the chat is opened, because
  // opening the conversation is what marks its messages as read.
  const count = Number(await unread.locator("span").last().innerText());
  await openChat(page, "Carla Ortiz");
  const loads = async () => [(await backend.requests("/api/v1/messages/threads")).length];
  // Waiting for the number of loads to come to rest keeps a late request from the opening of the
  // chat from being mistaken for the one its closing must cause.
  const [atOpen] = await settled(loads);
  await button(page, "Back").click();
  await heading(page, "Inbox").waitFor();
  // With 3 unread in all and 2 of them in this row, the tab must end up named "Inbox, 1 unread".
  // With nothing left, the name must be plain "Inbox", so a leftover count of zero would fail.
  const remaining = before - count;
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: remaining > 0 ? new RegExp(`^Inbox ?, ${remaining} unread$`) : /^Inbox$/ })
    .waitFor();
  const [after] = await settled(loads);
  expect(after! > atOpen!, "the threads were fetched again after the chat closed");
});

test("block and delete from the inbox each ask first; Cancel sends nothing", async (t) => {
  const { page, backend } = t;
  await openInbox(t);
  await longPress(page, conversationRow(page, "Carla Ortiz"));
  await button(page, "Block Carla Ortiz").click();
  await page.getByRole("dialog").getByText("Block Carla Ortiz?").waitFor();
  await button(page, "Cancel").click();
  await longPress(page, conversationRow(page, "Carla Ortiz"));
  await button(page, "Block Carla Ortiz").click();
  await button(page, "Block").click();
  await conversationRow(page, "Carla Ortiz").getByText("Blocked", { exact: true }).waitFor();
  // The question is cancelled once and confirmed once, so a single POST proves that Cancel sent
  // nothing. The filter ignores the method, so a request that lifted the block again would show up
  // in the list too.
  const blocks = (await backend.requests()).filter((r) => /\/users\/\d+\/block$/.test(r.url));
  expectEqual(
    blocks.map((r) => r.method),
    ["POST"],
    "block requests",
  );

  await longPress(page, conversationRow(page, "Bruno Haddad"));
  await button(page, "Delete conversation").click();
  await page.getByRole("dialog").getByText("Delete conversation?").waitFor();
  await button(page, "Delete").click();
  await page.getByRole("status").filter({ hasText: "Conversation deleted." }).waitFor();
  await conversationRow(page, "Bruno Haddad").waitFor({ state: "detached" });
});

// ── One load per tap ────────────────────────────────────────────────────────────────────────────────

test("each tap on Inbox loads the conversations once: the tab's own load counts the badge", async (t) => {
  const { page, appUrl, backendUrl, backend } = t;
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await heading(page, "Find your next host").waitFor();
  const tabs = page.getByRole("navigation", { name: "Main" });
  const inbox = tabs.getByRole("button", { name: /Inbox/ });
  const loads = async () => [(await backend.requests("/api/v1/messages/threads")).length];
  // Every round starts and ends on Discover, so the first tap of a round really switches tabs. The
  // difference between the two settled counts must equal the number of taps: 1 for the click, 2
  // for the double click.
  for (const [tap, taps] of [
    [() => inbox.click(), 1],
    // The second tap finds the inbox current: it counts the badge again, once.
    [() => inbox.dblclick(), 2],
  ] as const) {
    const [before] = await settled(loads);
    await tap();
    await conversations(page).waitFor();
    const [after] = await settled(loads);
    expectEqual(after! - before!, taps, `loads of the conversations for ${taps} taps`);
    await tabs.getByRole("button", { name: /Discover/ }).click();
    await heading(page, "Find your next host").waitFor();
  }
});

// ── Long presses by touch and right clicks on the inbox's rows ──────────────────────────────────────────

/**
 * Holds a finger on `target` (touch events, as a phone sends them) until `held` resolves, lifts it, and
 * waits until the lift's click has come and every transition it started has ended.
 */
async function touchHold(page: Page, target: Locator, held: () => Promise<unknown>) {
  // Measured before the touch begins, because the sheet that opens during the hold may cover or
  // move what lies beneath it.
  const box = await boxOf(target);
  // Heard before anything of the app's: the click the browser makes of the lift.
  await page.evaluate(() => {
    const seen = window as unknown as { liftClicks: number };
    // The counter sits on the window because code run in the page shares no variables with the
    // test. It starts again from zero at each call. Listening in the capture phase means a handler
    // further down that stops the click cannot hide it from the count.
    seen.liftClicks = 0;
    window.addEventListener("click", () => seen.liftClicks++, true);
  });
  // The touch is sent through the browser's debugging protocol, which Chromium offers. Start and
  // end are separate events there, so the finger can stay down for as long as `held` takes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await held();
  // The end of a touch is sent with an empty list of points, as the protocol demands: it says that
  // no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // Both conditions are needed. Before the click arrives, the sheet has not yet been put to the
  // test, and while a transition runs, a closing sheet could still be counted as open. A page
  // without animations passes the second one at once.
  await page.waitForFunction(
    () =>
      (window as unknown as { liftClicks: number }).liftClicks > 0 &&
      document.getAnimations().every((a) => a.playState !== "running"),
  );
}

const optionsSheet = (page: Page) => page.getByRole("dialog", exactName("Conversation options"));

test("a long press by touch keeps the row's options open after the finger lifts over them", async (t) => {
  const { page } = t;
  await openInbox(t);
  // The lift's click lands where the finger was: on the sheet's backdrop, which would close it.
  await touchHold(page, conversationRow(page, "Carla Ortiz"), () => optionsSheet(page).waitFor());
  expectEqual(await optionsSheet(page).count(), 1, "option sheets after the lift");
  await button(page, "Block Carla Ortiz").click();
  await page.getByRole("dialog").getByText("Block Carla Ortiz?").waitFor();
  await button(page, "Cancel").click();
  // The row was not opened by the lift either.
  expectEqual(await heading(page, "Carla Ortiz").count(), 0, "chat pages opened");
});

test("a right click offers a row's options, also after a long press released over the sheet", async (t) => {
  const { page } = t;
  await openInbox(t);
  const row = conversationRow(page, "Carla Ortiz");
  const box = await boxOf(row);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await optionsSheet(page).waitFor();
  // Released over the sheet's backdrop, above it.
  await page.mouse.move(box.x + box.width / 2, 40);
  await page.mouse.up();
  // Once the sheet is gone, the right clicks that follow show that the earlier release left
  // nothing behind that would swallow them. The second row also covers a right click after an
  // ordinary close by Escape.
  await page.keyboard.press("Escape");
  await optionsSheet(page).waitFor({ state: "detached" });
  for (const name of ["Carla Ortiz", "Bruno Haddad"]) {
    await conversationRow(page, name).click({ button: "right" });
    await optionsSheet(page).waitFor();
    await button(page, `Block ${name}`).waitFor();
    await page.keyboard.press("Escape");
    await optionsSheet(page).waitFor({ state: "detached" });
  }
});

// ── The chat: the reply bar, the keyboard, very long messages ───────────────────────────────────────────

const conversationView = (page: Page) => page.getByRole("region", exactName("Conversation"));

/** Whether the newest message is wholly in view, at the bottom of the list. */
async function newestInView(page: Page): Promise<boolean> {
  return conversationView(page).evaluate((scroller) => {
    // The list draws part of its rows, so the newest is found by its position being equal to the
    // size of the set, not by being last in the document. If that row is not drawn, it cannot be
    // in view.
    const rows = [...scroller.querySelectorAll('[role="listitem"]')];
    const newest = rows.find((r) => r.getAttribute("aria-posinset") === r.getAttribute("aria-setsize"));
    if (!newest) return false;
    const view = scroller.getBoundingClientRect();
    const box = newest.getBoundingClientRect();
    // One pixel of slack absorbs fractional layout: with the view ending at 700, a row ending at
    // 700.6 passes and one at 702 fails. Both edges must fit, so a message taller than the view
    // does not count.
    return box.bottom <= view.bottom + 1 && box.top >= view.top - 1;
  });
}

test("the newest message stays in view when the reply bar opens and the composer grows", async (t) => {
  const { page } = t;
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  // The starting point has to be the end of the list. Otherwise the later checks could not tell a
  // message that stayed in view from one that was never there.
  await until("the list at its end", () => newestInView(page));
  await swipe(page, bubble(page, "There is a small desk"), 45);
  await page.getByText("Replying to Tomas Ferreira").waitFor();
  await until("the newest message in view above the reply bar", () => newestInView(page));
  await composer(page).fill("One\nTwo\nThree\nFour");
  await until("the newest message in view above the grown composer", () => newestInView(page));
  await button(page, "Cancel reply").click();
  await until("the newest message in view once the bar has gone", () => newestInView(page));
});

test("by keyboard alone: the list is one tab stop, the arrows pick a message, Enter offers Reply", async (t) => {
  const { page, backend } = t;
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  // Reads the focus from the document itself, giving the role and the position in the list. The
  // position is an attribute and so a string, which is why the comparison below turns it into a
  // number: from 12, two steps up must give 10.
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement!;
      return { role: active.getAttribute("role"), at: active.getAttribute("aria-posinset") };
    });
  // From the page's heading: the header's menu, then the messages.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  const newest = await focused();
  expectEqual(newest.role, "listitem", "what the second tab stop is");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  const chosen = await focused();
  expectEqual(Number(chosen.at), Number(newest.at) - 2, "the message two up");
  // One more Tab leaves the list for the composer: no message is a tab stop of its own.
  await page.keyboard.press("Tab");
  expectEqual(
    await composer(page).evaluate((el) => el === document.activeElement),
    true,
    "the composer focused",
  );
  await page.keyboard.press("Shift+Tab");
  expectEqual((await focused()).at, chosen.at, "the message the list's tab stop went back to");

  await page.keyboard.press("Enter");
  await page.getByRole("menuitem", exactName("Reply")).waitFor();
  // A second Enter without an arrow key in between picks Reply, so the menu must open with that
  // entry already focused.
  await page.keyboard.press("Enter");
  const bar = page.getByText(/^Replying to /).locator("..");
  await bar.waitFor();
  // The last div of the bar holds the quoted words. Finding them in the row at the chosen position
  // ties the bar to the message picked by the arrows, not just to some message.
  const chosenText = await bar.locator("div").last().innerText();
  await messageList(page).locator(`[aria-posinset="${chosen.at}"]`).getByText(chosenText).waitFor();
  // The keys typed next go to whatever has the focus, so the composer must have it before the
  // first letter.
  await until("the composer focused", () => composer(page).evaluate((el) => el === document.activeElement));
  await page.keyboard.type("Noted, thanks");
  await page.keyboard.press("Control+Enter");
  await bubble(page, "Noted, thanks").getByText(chosenText).waitFor();
  const [sent] = await sentMessages(backend);
  expect(typeof sent!.reply_to_message_id === "number", "a reply id went with the message");
});

/** Sends the sample traveler a message of `length` characters from the sample host. */
async function receiveLongMessage({ backendUrl }: E2E, length: number) {
  const words = "lorem ipsum dolor sit amet consectetur adipiscing elit ";
  // The phrase has 55 characters, so 10,000 needs 182 repeats, which make 10,010, and the slice
  // cuts the last 10 off. Other lengths can end on a space, and the returned text is trimmed so
  // that it can be compared with what the page shows.
  const text = words.repeat(Math.ceil(length / words.length)).slice(0, length);
  const answer = await fetch(`${backendUrl}/api/v1/messages`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${await tokenFor(backendUrl, sampleAccounts.host)}`,
      "content-type": "application/json",
      accept: "application/json",
    },
    body: JSON.stringify({ message_body: text, receiver_id: 1 }),
  });
  if (!answer.ok) throw new Error(`the message was refused: ${answer.status}`);
  return text.trim();
}

test("a 10,000-character message opens shortened, reads whole after Read more, and keeps its place", async (t) => {
  const { page } = t;
  const text = await receiveLongMessage(t, 10_000);
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  await until("the list at its end", () => newestInView(page));
  // What the list lays out at the start: the screenful, not the whole message.
  const laidOut = await messageList(page).evaluate((list) => list.textContent!.length);
  expect(laidOut < 3000, `${laidOut} characters drawn in the list`);
  const row = messageList(page).getByRole("listitem").filter({ hasText: "lorem ipsum" });
  const more = row.getByRole("button", exactName("Read more"));
  const top = (await boxOf(row)).y;
  await more.click();
  const less = row.getByRole("button", exactName("Show less"));
  await less.waitFor();
  await row.getByText(text).waitFor();
  // The text goes on below where it stopped: the message has not moved.
  await until("the message where it was", async () => Math.abs((await boxOf(row)).y - top) <= 1);
  // The control sits at the end of the long text, so it is scrolled into view before its place is
  // noted. After the click, Read more has to appear at that same height, so the reader does not
  // lose the spot when thousands of characters vanish.
  await less.scrollIntoViewIfNeeded();
  const controlAt = (await boxOf(less)).y;
  await less.click();
  await more.waitFor();
  await until("the control where it was", async () => Math.abs((await boxOf(more)).y - controlAt) <= 1);
  expectEqual(await page.getByText(/^Replying to /).count(), 0, "reply bars");
});

test("a reload during a send never hides the message just sent", async (t) => {
  const { page, backend } = t;
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  // The send reaches the server only after the reload was answered there, and its answer reaches the
  // page before the reload's: the reload's answer lacks the message.
  let releaseSend!: () => void;
  // The promise's function runs at once, so `releaseSend` is set before any route can call it.
  // Both routes below are added after the chat has opened: its first load would otherwise wait for
  // a send that nobody had made.
  const sendMayGo = new Promise<void>((r) => (releaseSend = r));
  await page.route("**/api/v1/messages", async (route) => {
    await sendMayGo;
    await route.continue();
  });
  await page.route("**/api/v1/messages/threads/1_2", async (route) => {
    if (route.request().method() !== "GET") return route.continue();
    const answer = await route.fetch();
    // The wait for the send's response is set up before the send is released, since an answer that
    // came in between would be missed. The older answer, fetched above, is handed to the page
    // last.
    const sent = page.waitForResponse((r) => r.url().endsWith("/api/v1/messages"));
    releaseSend();
    await sent;
    await route.fulfill({ response: answer });
  });
  await composer(page).fill("Still there?");
  await button(page, "Send").click();
  await button(page, "Conversation options").click();
  // Deleting the conversation while the send is held back makes the app load the messages again,
  // and that load is what releases the send. The deleted messages must go and the one just sent
  // must remain, hence a count of 1.
  await page.getByRole("menuitem", exactName("Delete conversation")).click();
  await button(page, "Delete").click();
  await bubble(page, "Still there?").waitFor();
  expectEqual(await messageList(page).getByRole("listitem").count(), 1, "messages after the delete");
  expectEqual((await sentMessages(backend)).length, 1, "sends");
});

test("a conversation of 3,000 messages opens at its newest with few bubbles drawn", async (t) => {
  const { page, backendUrl } = t;
  await fetch(`${backendUrl}/__control/seed/long-conversation`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count: 3000 }),
  });
  await openInbox(t);
  await openChat(page, "Tomas Ferreira");
  const region = page.getByRole("region", exactName("Conversation"));
  const newest = messageList(page).getByRole("listitem").last();
  await page.waitForFunction(
    (el) => {
      const s = el as HTMLElement;
      // The first condition rules out a list that has not been filled: with nothing to scroll, 0
      // plus the visible height already reaches the full height and the second condition alone
      // would pass. The 2 px allow for rounding.
      return s.scrollTop > 0 && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    },
    await region.elementHandle(),
  );
  expectEqual(
    await newest.getAttribute("aria-posinset"),
    await newest.getAttribute("aria-setsize"),
    "the last row drawn is the newest message",
  );
  // More than 3000, because the messages seeded here come on top of those the conversation already
  // has. The size is announced in full although fewer than 100 rows are drawn.
  expect(Number(await newest.getAttribute("aria-setsize")) > 3000, "every message is in the list");
  const drawn = await messageList(page).getByRole("listitem").count();
  expect(drawn < 100, `${drawn} rows drawn`);
  // The oldest is reachable.
  await region.evaluate((el) => el.scrollTo({ top: 0 }));
  await messageList(page).locator('[aria-posinset="1"]').waitFor();
});

// ── Failures of the inbox's and the chat's loads, in the member's words, with recovery ──────────────

const loadFaults: Fault[] = [
  serverFault("refused", { kind: "status", status: 500, body: { message: "The inbox is resting." } }),
  serverFault("malformed", { kind: "malformed" }),
  offlineFault,
];

/**
 * Every list of conversations fails as `fault` says until the returned lift is called, however many
 * times the app asks for it (the tab's load, the badge's count).
 */
async function failThreadsUntilLifted(page: Page, fault: Fault): Promise<() => void> {
  // The flag is shared with the returned function, so lifting it needs no removal of the route:
  // later requests just fall through to the backend. The exact pathname leaves the load of a
  // single conversation alone.
  let failing = true;
  await page.route(
    (url) => url.pathname === "/api/v1/messages/threads",
    async (route) => {
      if (!failing || route.request().method() !== "GET") return route.fallback();
      if (fault === offlineFault) return route.abort("internetdisconnected");
      // The malformed case claims to be JSON with status 200, so the failure shows up when the
      // body is parsed and not from the status.
      if (fault.label === "malformed")
        return route.fulfill({ status: 200, contentType: "application/json", body: "<html>oops" });
      return route.fulfill({ status: 500, json: { message: "The inbox is resting." } });
    },
  );
  return () => (failing = false);
}

for (const fault of loadFaults) {
  test(`a failed inbox load (${fault.label}) shows the error view; Try again recovers`, async (t) => {
    const { page, appUrl, backendUrl } = t;
    await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
    await heading(page, "Find your next host").waitFor();
    // Choosing the tab reloads it; the reload fails.
    const lift = await failThreadsUntilLifted(page, fault);
    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /Inbox/ }).click();
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expectMemberWords(await alert.innerText(), "the inbox's error");
    // Lifted before Try again is pressed, since the retry sends its request right away and would
    // fail like the others.
    lift();
    await button(page, "Try again").click();
    await conversations(page).waitFor();
  });

  test(`a failed conversation load (${fault.label}) shows the error view; Try again recovers`, async (t) => {
    const { page } = t;
    await openInbox(t);
    // A failure that is used up by one request is enough here, so Try again succeeds without
    // anything being lifted. It is staged after the inbox has loaded and before the row is
    // clicked.
    await fault.apply(t, "GET", "/messages/threads/1_2");
    await conversationRow(page, "Tomas Ferreira").click();
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expectMemberWords(await alert.innerText(), "the chat's error");
    await button(page, "Try again").click();
    await messageList(page).waitFor();
  });
}

test(
  "at 1024 wide the inbox lists its rows across the page and the chat puts each side's bubbles on its own edge",
  async (t) => {
    const { page } = t;
    await openInbox(t);
    const list = await boxOf(conversations(page));
    const rail = await boxOf(page.getByRole("navigation", { name: "Main" }));
    // The rail on the left, the rows filling the rest, each with its name and latest message on one line.
    expect(
      rail.x + rail.width <= list.x,
      `the rail ends at ${rail.x + rail.width}, the rows start at ${list.x}`,
    );
    // The rows must take what the rail leaves, less at most 60 px: beside a rail 80 px wide the
    // list has to be wider than 884.
    expect(list.width > 1024 - rail.width - 60, `rows ${list.width} px wide`);
    for (const name of ["Tomas Ferreira", "Carla Ortiz"]) {
      const row = await boxOf(conversationRow(page, name));
      expect(row.width > list.width - 30, `the row of ${name} is ${row.width} px wide`);
      expect(row.height < 100, `the row of ${name} is ${row.height} px tall`);
    }
    await t.screenshot("inbox-1024");

    await openChat(page, "Tomas Ferreira");
    const view = await boxOf(page.getByRole("region", exactName("Conversation")));
    // Measured on the marked bubble inside the row and not on the row, whose box says nothing
    // about which side the bubble is on.
    const mine = await boxOf(bubble(page, "Thanks, that helps a lot!").locator("[data-bubble]"));
    const theirs = await boxOf(bubble(page, "There is a small desk").locator("[data-bubble]"));
    // Own bubbles end at the right edge, the other member's start at the left, 12 px in.
    expect(
      Math.abs(view.x + view.width - (mine.x + mine.width) - 12) <= 2,
      `own bubble ends at ${mine.x + mine.width}`,
    );
    // With the view starting at 80, the bubble may start anywhere from 90 to 94. The width limit
    // below is a share of the view: at 900 px, a bubble may be 702 px wide at most.
    expect(Math.abs(theirs.x - view.x - 12) <= 2, `the other member's bubble starts at ${theirs.x}`);
    for (const [who, box] of [
      ["own", mine],
      ["other", theirs],
    ] as const)
      expect(box.width <= 0.78 * view.width, `an ${who} bubble ${box.width} px wide`);
    // The composer under the messages, across the page, inside the window; nothing scrolls sideways.
    const field = await boxOf(composer(page));
    expect(field.y >= view.y + view.height, "the composer is under the messages");
    expect(field.y + field.height <= 768, "the composer is inside the window");
    expect(field.width > view.width / 2, `the composer is ${field.width} px wide`);
    // Content wider than the window shows up as a scroll width above the inner width, even when no
    // scroll bar is visible.
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(!sideways, "the page scrolls sideways");
    await t.screenshot("chat-1024");
  },
  wide,
);
