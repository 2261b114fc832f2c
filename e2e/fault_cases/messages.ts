// The inbox, one conversation, its send, and the block, unblock and delete from the chat's header.
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { button, composer, conversations, exactName, heading, messageList } from "../support";

const inboxTab = (page: Page) => mainTabs(page).getByRole("button", { name: /^Inbox/ });

/**
 * Opens the inbox as its code arrives only after the tap, so that the inbox's first load is the one the
 * member waits for. Until the tab is drawn, every count of the same list (the badge's, at the start and
 * on a tap) is answered here, untouched by the fault: the first list the fault meets is the tab's own.
 */
async function openInboxAsItArrives(t: E2E) {
  const { page } = t;
  let release!: () => void;
  const codeMayCome = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/messages_tab-*.js", async (route) => {
    await codeMayCome;
    // The page may have closed meanwhile: nothing is left to answer.
    await route.fallback().catch(() => {});
  });
  await page.route(
    (url) => url.pathname === "/api/v1/messages/threads" && url.origin === t.backendUrl,
    async (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      const drawn = await page
        .evaluate(() => [...document.querySelectorAll("h1")].some((h) => h.textContent === "Inbox"))
        .catch(() => false);
      if (drawn) return route.fallback();
      await route.fulfill({ json: { threads: [] } }).catch(() => {});
    },
  );
  await signIn(t);
  await inboxTab(page).click();
  release();
}

async function signIn(t: E2E) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await heading(t.page, "Find your next host").waitFor();
}

async function openInbox(t: E2E) {
  await signIn(t);
  await inboxTab(t.page).click();
  await conversations(t.page).waitFor();
}

/** The sample traveler's conversation with the sample host, opened from the inbox. */
async function openChat(t: E2E) {
  await openInbox(t);
  await conversations(t.page).getByRole("button").filter({ hasText: "Tomas Ferreira" }).click();
}

/** `openChat` with the host blocked beforehand through the backend's API, untouched by the faults. */
async function openBlockedChat(t: E2E) {
  const token = await tokenFor(t.backendUrl, sampleAccounts.traveler);
  const blocked = await fetch(`${t.backendUrl}/api/v1/users/2/block`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, accept: "application/json" },
  });
  if (!blocked.ok) throw new Error(`the block was refused: ${blocked.status}`);
  await openChat(t);
}

async function chatShown(page: Page) {
  await heading(page, "Tomas Ferreira").waitFor();
  await messageList(page).waitFor();
}

/** Asks from the chat's header menu for `action`; its question is up. */
async function askFromHeader(page: Page, action: "Block user" | "Delete conversation") {
  await chatShown(page);
  await button(page, "Conversation options").click();
  await page.getByRole("menuitem", exactName(action)).click();
  await page.getByRole("dialog").waitFor();
}

const optionsButton = (page: Page) => button(page, "Conversation options");

const confirmButton = (page: Page, name: string) => button(page.getByRole("dialog"), name);

export default [
  loadingPage({
    page: "Inbox",
    call: { method: "GET", path: "/messages/threads" },
    signedIn: true,
    code: "messages_tab",
    visit: openInboxAsItArrives,
    loaded: ({ page }) => conversations(page).getByText("Tomas Ferreira").waitFor(),
    wrongTyped: { threads: [{ conversation_id: 7, other_user: "Tomas" }] },
  }),

  loadingPage({
    page: "Chat",
    call: { method: "GET", path: "/messages/threads/1_2" },
    signedIn: true,
    code: "chat_screen",
    visit: openChat,
    loaded: ({ page }) => chatShown(page),
    wrongTyped: { messages: [{ id: "first", message_body: 3 }], other_user: [] },
  }),

  sendingPage({
    page: "Send message",
    call: { method: "POST", path: "/messages" },
    signedIn: true,
    visit: openChat,
    fill: async ({ page }) => {
      await chatShown(page);
      await composer(page).fill("See you on Friday");
    },
    control: (page) => button(page, "Send"),
    fields: (page) => [composer(page)],
    done: ({ page }) =>
      messageList(page).getByRole("listitem").filter({ hasText: "See you on Friday" }).first().waitFor(),
    wrongTyped: { data: { id: "first", message_body: 3 } },
  }),

  sendingPage({
    page: "Block user",
    call: { method: "POST", path: "/users/2/block" },
    signedIn: true,
    visit: openChat,
    fill: ({ page }) => askFromHeader(page, "Block user"),
    control: (page) => confirmButton(page, "Block"),
    done: ({ page }) => page.getByRole("status").filter({ hasText: "Tomas Ferreira blocked." }).waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
  }),

  sendingPage({
    page: "Unblock user",
    call: { method: "DELETE", path: "/users/2/block" },
    signedIn: true,
    visit: openBlockedChat,
    fill: async ({ page }) => {
      await chatShown(page);
      await page.getByText("You blocked Tomas Ferreira. Unblock them to send messages.").waitFor();
    },
    // The menu's entry unblocks at once; the header's button shows the progress and stays off meanwhile.
    control: optionsButton,
    send: async ({ page }) => {
      await optionsButton(page).click();
      await page.getByRole("menuitem", exactName("Unblock user")).click();
    },
    done: ({ page }) => page.getByRole("status").filter({ hasText: "Tomas Ferreira unblocked." }).waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
    skip: {
      "two clicks in one task":
        "the header's button only opens the menu, and its entry goes with the menu at the first tap",
    },
  }),

  sendingPage({
    page: "Delete conversation",
    call: { method: "DELETE", path: "/messages/threads/1_2" },
    signedIn: true,
    visit: openChat,
    fill: ({ page }) => askFromHeader(page, "Delete conversation"),
    control: (page) => confirmButton(page, "Delete"),
    done: ({ page }) => page.getByRole("status").filter({ hasText: "Conversation deleted." }).waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
  }),
];
