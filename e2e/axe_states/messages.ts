/*
 * Brings the inbox and one chat into the states to be checked for accessibility. The helpers build
 * on one another: `openInbox` signs the traveler in and waits for a row, `openChat` opens that
 * row, and `openChatWithLongMessage` first sends a message through the backend as the host. Faults
 * and routes are put in place before the click that meets them. Gestures use raw mouse and
 * keyboard events, and a state ends on an element that shows the gesture took effect.
 */
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { button, conversationRow, exactName, heading, messageList } from "../support";

async function openInbox(t: E2E) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await mainTabs(t.page)
    .getByRole("button", { name: /^Inbox/ })
    .click();
  await conversationRow(t.page, "Tomas Ferreira").waitFor();
}

async function openChat(t: E2E) {
  await openInbox(t);
  await conversationRow(t.page, "Tomas Ferreira").click();
  await heading(t.page, "Tomas Ferreira").waitFor();
  await messageList(t.page).waitFor();
}

/** The chat after the host has sent a message too long to show whole; its "Read more". */
async function openChatWithLongMessage(t: E2E) {
  // The host's token serves this request alone; the page itself is signed in as the traveler by
  // `openChat`.
  const token = await tokenFor(t.backendUrl, sampleAccounts.host);
  // The sentence has 14 characters with its space, so 300 of them make a body of 4,200.
  const answer = await fetch(`${t.backendUrl}/api/v1/messages`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      accept: "application/json",
    },
    body: JSON.stringify({ message_body: "A long story. ".repeat(300), receiver_id: 1 }),
  });
  if (!answer.ok) throw new Error(`the message was refused: ${answer.status}`);
  // The message is stored before the chat is opened, so it comes with the chat's first load and
  // nothing depends on live delivery.
  await openChat(t);
  const more = messageList(t.page).getByRole("button", exactName("Read more"));
  await more.waitFor();
  return more;
}

/** Tabs from the page's heading until the focus is on an element of `role`. */
async function firstTabStop(page: Page, role: string) {
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press("Tab");
    // Reads the `role` attribute as written in the markup. An element with an implied role, such
    // as a plain `li`, would not match.
    if (await page.evaluate((r) => document.activeElement?.getAttribute("role") === r, role)) return;
  }
  throw new Error(`no ${role} among the first tab stops`);
}

/** Holds a press on a row until its action sheet is up. */
async function longPress(page: Page, name: string) {
  // `boundingBox` gives null for a row that is not visible, and the next line would then throw;
  // callers wait for the inbox first.
  const box = (await conversationRow(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the sheet shows. Released sooner, the press could end as a plain
  // click, which opens the chat instead.
  await page.getByRole("dialog", exactName("Conversation options")).waitFor();
  await page.mouse.up();
}

/** The inbox with its rows, its failed load and its row sheet; a chat, its reply bar, a refused block. */
export const states: AxeState[] = [
  { name: "inbox", reach: openInbox },
  {
    name: "inbox · failed load",
    reach: async (t) => {
      await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
      // Sign-in is over before the route is set, so the failure is met by the load that choosing
      // the tab starts.
      await heading(t.page, "Find your next host").waitFor();
      // Choosing the tab loads the list again: every list asked for fails.
      await t.page.route(
        (url) => url.pathname === "/api/v1/messages/threads",
        (route) =>
          route.request().method() === "GET" ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
      );
      await mainTabs(t.page)
        .getByRole("button", { name: /^Inbox/ })
        .click();
      await button(t.page, "Try again").waitFor();
    },
  },
  {
    name: "inbox · a conversation's options",
    reach: async (t) => {
      await openInbox(t);
      await longPress(t.page, "Carla Ortiz");
    },
  },
  { name: "chat", reach: openChat },
  {
    name: "chat · replying to a message",
    reach: async (t) => {
      await openChat(t);
      const bubble = messageList(t.page)
        .getByRole("listitem")
        .filter({ hasText: "Thanks, that helps a lot!" });
      // Filtering leaves the whole list item; the last `div` nested three deep is taken for its
      // box, so that the drag starts on the message and not beside it.
      const box = (await bubble.locator("div div div").last().boundingBox())!;
      const y = box.y + box.height / 2;
      await t.page.mouse.move(box.x + 20, y);
      await t.page.mouse.down();
      // A swipe of 45 pixels to the right, from 20 to 65 inside the box. The 8 steps send a move
      // about every 5.6 pixels, as a finger would, instead of one jump.
      await t.page.mouse.move(box.x + 65, y, { steps: 8 });
      await t.page.mouse.up();
      await t.page.getByText("Replying to You").waitFor();
    },
  },
  {
    name: "chat · the conversation's options",
    reach: async (t) => {
      await openChat(t);
      await button(t.page, "Conversation options").click();
      await t.page.getByRole("menuitem", exactName("Block user")).waitFor();
    },
  },
  {
    name: "chat · a message's menu, by keyboard",
    reach: async (t) => {
      await openChat(t);
      // Enter acts on whatever has the focus, so a message must hold it first. `firstTabStop`
      // throws after six presses without one.
      await firstTabStop(t.page, "listitem");
      await t.page.keyboard.press("Enter");
      await t.page.getByRole("menuitem", exactName("Reply")).waitFor();
    },
  },
  {
    name: "chat · a very long message, shortened",
    reach: async (t) => {
      await openChatWithLongMessage(t);
    },
  },
  {
    name: "chat · a very long message, read whole",
    reach: async (t) => {
      await (await openChatWithLongMessage(t)).click();
      await messageList(t.page).getByRole("button", exactName("Show less")).waitFor();
    },
  },
  {
    name: "chat · a block refused, told in its question",
    reach: async (t) => {
      await openChat(t);
      // Set after the chat has loaded and before the question is confirmed. The refusal comes back
      // while the dialog is open, and the alert is looked for inside it.
      await t.backend.fault({
        method: "POST",
        path: "/api/v1/users/2/block",
        kind: "status",
        status: 500,
        body: { message: "Blocking is paused for a moment." },
      });
      await button(t.page, "Conversation options").click();
      await t.page.getByRole("menuitem", exactName("Block user")).click();
      await button(t.page.getByRole("dialog"), "Block").click();
      await t.page.getByRole("dialog").getByRole("alert").waitFor();
    },
  },
];
