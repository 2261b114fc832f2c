/*
 * Drives the chat page as a member would, by keys, pointers and accessible names, against a fake
 * backend. Fixed layout sizes are installed before the first test and taken out after the last.
 * Each test opens the chat through openChat, which signs member 1 in, pushes the page and returns
 * the message list, then checks the DOM, the focus or the requests sent. The navigator key is
 * shared between tests, so whatever was pushed is popped after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { fakeBackend, requestsTo } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { ChatScreen } from "./chat_screen";
import { longPressMs } from "./widgets/long_press";

afterEach(() => act(() => appNavigatorKey.popToRoot()));

// jsdom lays nothing out: the list sees a phone's view and rows of a bubble's height.
const layout = { clientHeight: 700, clientWidth: 390, offsetHeight: 64 } as const;
/**
 * The descriptor is undefined where HTMLElement.prototype only inherits the property. That tells
 * the clean-up to delete the override, which uncovers the inherited one, instead of redefining it.
 */
const saved = Object.keys(layout).map(
  (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
);
beforeAll(() => {
  // Configurable, because otherwise the clean-up could neither redefine nor delete the property.
  for (const [key, value] of Object.entries(layout))
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
});
afterAll(() => {
  for (const [key, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    else Reflect.deleteProperty(HTMLElement.prototype, key);
  }
});

/**
 * 27 characters 400 times, less the trimmed last space: 10,799 characters, far past the length at
 * which a message is shortened.
 */
const longText = "lorem ipsum dolor sit amet ".repeat(400).trim();

/** The sample traveler's chat with the sample host, with one more message from the host when given. */
async function openChat(extra?: string) {
  // The message goes into the store before the page loads, so it arrives with the first fetch. The
  // highest id plus one and the current time make it the newest row.
  if (extra !== undefined) {
    const store = fakeBackend.store;
    store.messages.push({
      id: Math.max(...store.messages.map((m) => m.id)) + 1,
      conversationId: "1_2",
      senderId: 2,
      receiverId: 1,
      body: extra,
      createdAt: new Date().toISOString(),
    });
  }
  const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(1) } });
  // The stored token has to become a signed-in member before the chat is pushed, since the page
  // tells own messages from the host's by that member's id.
  await act(() => page.shared.auth.bootstrap());
  // The void drops what push returns, so act sees a synchronous callback and needs no await.
  act(() => void appNavigatorKey.push(<ChatScreen otherUserId={2} otherUserName="Tomas Ferreira" />));
  // The page shows a loading view first; waiting for the list means that the messages are there
  // when a test begins.
  const list = await screen.findByRole("list", { name: "Messages" });
  return { ...page, list, user: userEvent.setup() };
}

const rows = (list: HTMLElement) => within(list).getAllByRole("listitem");
const tabStops = (list: HTMLElement) => rows(list).filter((row) => row.tabIndex === 0);
/**
 * Looked up again on every call, so a check made after a redraw reads the current last row and not
 * an element kept from before.
 */
const newest = (list: HTMLElement) => rows(list).at(-1)!;

describe("the chat by keyboard", () => {
  it("is one tab stop on the newest message; the arrows, Home and End move it", async () => {
    const { list, user } = await openChat();
    expect(tabStops(list)).toEqual([newest(list)]);
    act(() => newest(list).focus());
    // Positions are compared through aria-setsize and aria-posinset, which hold for the whole
    // conversation however many rows are in the DOM.
    const count = Number(newest(list).getAttribute("aria-setsize"));
    await user.keyboard("{ArrowUp}");
    expect(document.activeElement).toHaveAttribute("aria-posinset", String(count - 1));
    expect(tabStops(list)).toEqual([document.activeElement]);
    // From the row before the last, the first press reaches the last row and the second has
    // nowhere to go: the focus must stay at the end, neither wrapping round nor leaving the list.
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(document.activeElement).toHaveAttribute("aria-posinset", String(count));
    await user.keyboard("{Home}");
    expect(document.activeElement).toHaveAttribute("aria-posinset", "1");
    // The same at the other end: an arrow up on the first message must not take the focus out of
    // the list, or End would no longer reach it.
    await user.keyboard("{ArrowUp}{End}");
    expect(document.activeElement).toHaveAttribute("aria-posinset", String(count));
  });

  it.each([
    ["Enter", "{Enter}"],
    ["the context-menu key", "{ContextMenu}"],
    ["Shift and F10", "{Shift>}{F10}{/Shift}"],
  ])("offers Reply on %s; the reply bar names the message and the reply goes with it", async (_, keys) => {
    const { list, user } = await openChat();
    act(() => newest(list).focus());
    // One row up from the newest, so that a reply wrongly tied to the newest message would be
    // noticed.
    await user.keyboard("{ArrowUp}");
    // Kept now, because opening the menu and choosing Reply both move the focus away from the row.
    const chosen = document.activeElement as HTMLElement;
    await user.keyboard(keys);
    const menu = await screen.findByRole("menu");
    // The whole list is compared: a message short enough to be shown in full gets no "Read more"
    // entry.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Reply"]);
    await user.click(within(menu).getByRole("menuitem", { name: "Reply" }));
    const composer = screen.getByRole("textbox", { name: "Type a message…" });
    // The focus reaches the composer only some time after the menu item is clicked, hence the
    // wait; typing starts after it.
    await waitFor(() => expect(composer).toHaveFocus());
    const body = chosen.querySelector(".msg-body")!.textContent!;
    expect(screen.getByText(/^Replying to /).parentElement).toHaveTextContent(body);

    await user.type(composer, "Sounds good");
    await user.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(requestsTo("/messages", "POST")).toHaveLength(1));
    const sent = JSON.parse(requestsTo("/messages", "POST")[0]!.body!) as { reply_to_message_id: number };
    // The row is known here by its text, so the id that was sent is traced back to a stored
    // message and the bodies are compared.
    const repliedTo = fakeBackend.store.messages.find((m) => m.id === sent.reply_to_message_id);
    expect(repliedTo?.body).toBe(body);
  });

  it("gives the focus back to the message when its menu is closed", async () => {
    const { list, user } = await openChat();
    act(() => newest(list).focus());
    await user.keyboard("{Enter}");
    await screen.findByRole("menu");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(newest(list)).toHaveFocus();
    expect(screen.queryByText(/^Replying to /)).toBeNull();
  });

  it("keeps the composer and the reply bar in the page's main landmark", async () => {
    const { list, user } = await openChat();
    act(() => newest(list).focus());
    await user.keyboard("{Enter}");
    await user.click(await screen.findByRole("menuitem", { name: "Reply" }));
    const main = screen.getByRole("main");
    expect(within(main).getByRole("textbox", { name: "Type a message…" })).toBeInTheDocument();
    expect(within(main).getByRole("button", { name: "Cancel reply" })).toBeInTheDocument();
    expect(within(main).getByRole("region", { name: "Conversation" })).toBeInTheDocument();
    // Cancelling the reply leaves the focus in the composer, not on the page.
    await user.click(within(main).getByRole("button", { name: "Cancel reply" }));
    expect(screen.queryByText(/^Replying to /)).toBeNull();
    expect(within(main).getByRole("textbox", { name: "Type a message…" })).toHaveFocus();
  });
});

describe("pressing a message", () => {
  // The press and the release share one pointer id, which makes them the same finger, and the same
  // point, so the press never counts as a drag.
  const touch = { pointerId: 7, pointerType: "touch", button: 0, clientX: 30, clientY: 30 };

  it("replies after a long press by touch, and the touch's own context menu offers nothing more", async () => {
    const { list } = await openChat();
    const bubble = newest(list).querySelector<HTMLElement>("[data-bubble]")!;
    // Faked only once the chat is open, as opening it waits on real timers, and only the two
    // functions a long press needs. The finally block restores them even when a step throws, so
    // later waits don't hang.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.pointerDown(bubble, touch);
      // A touch can bring its context menu event before or after the long press is complete, so
      // one is sent on either side of the timer; neither may open the menu.
      fireEvent.contextMenu(bubble);
      act(() => vi.advanceTimersByTime(longPressMs));
      fireEvent.contextMenu(bubble);
      fireEvent.pointerUp(bubble, touch);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByText(/^Replying to /)).toBeInTheDocument();
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("offers the message's menu on a right click", async () => {
    const { list, user } = await openChat();
    await user.pointer({ keys: "[MouseRight]", target: newest(list).querySelector("[data-bubble]")! });
    const menu = await screen.findByRole("menu");
    expect(within(menu).getByRole("menuitem", { name: "Reply" })).toBeInTheDocument();
    // A right click opens the menu and stops there: no reply starts until its item is chosen.
    expect(screen.queryByText(/^Replying to /)).toBeNull();
  });
});

describe("a very long message", () => {
  it("is shown shortened with Read more, in full after it, and shortened again with Show less", async () => {
    const { list, user } = await openChat(longText);
    const row = newest(list);
    // A function, because the text changes with every click on the control and has to be read
    // afresh.
    const body = () => row.querySelector(".msg-body")!.textContent!;
    // At most 480 characters of the message and one more for the ellipsis.
    expect(body().length).toBeLessThanOrEqual(481);
    expect(body().endsWith("…")).toBe(true);
    const more = within(row).getByRole("button", { name: "Read more" });
    expect(more).toHaveAttribute("aria-expanded", "false");
    await user.click(more);
    expect(body()).toBe(longText);
    const less = within(row).getByRole("button", { name: "Show less" });
    expect(less).toHaveAttribute("aria-expanded", "true");
    await user.click(less);
    expect(body().length).toBeLessThanOrEqual(481);
    // A tap on the control picks nothing to answer.
    expect(screen.queryByText(/^Replying to /)).toBeNull();
  });

  it("offers Read more in its menu too, the list being one tab stop", async () => {
    const { list, user } = await openChat(longText);
    // Out of the tab order, since a second stop inside a row would break the single tab stop; the
    // keyboard gets the same action from the row's menu.
    expect(within(newest(list)).getByRole("button", { name: "Read more" })).toHaveAttribute("tabindex", "-1");
    act(() => newest(list).focus());
    await user.keyboard("{Enter}");
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Reply", "Read more"]);
    await user.click(within(menu).getByRole("menuitem", { name: "Read more" }));
    await waitFor(() => expect(newest(list).querySelector(".msg-body")!.textContent).toBe(longText));
    // Unlike Reply, which hands the focus to the composer, expanding leaves it on the message
    // being read.
    expect(newest(list)).toHaveFocus();
  });

  it("is quoted and previewed by its beginning only", async () => {
    const { list, user } = await openChat(longText);
    act(() => newest(list).focus());
    await user.keyboard("{Enter}");
    await user.click(await screen.findByRole("menuitem", { name: "Reply" }));
    const bar = screen.getByText(/^Replying to /).parentElement!;
    // The limit covers the whole bar, the "Replying to" line and the quote together.
    expect(bar.textContent!.length).toBeLessThan(300);
    // The quote must be an exact beginning of the message, so an ellipsis added to its text would
    // fail here.
    expect(longText.startsWith(bar.lastElementChild!.textContent!)).toBe(true);
  });
});
