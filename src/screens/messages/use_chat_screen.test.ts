/*
 * Tests the chat hook in two ways. The merge of a loaded list with recent sends is checked as a
 * plain function on made-up messages. Sending is checked through the real hook, mounted in a probe
 * component on the fake backend, with each POST held until the test fails it or lets it through.
 * That hold gives the tests time to type, tap again or pick a reply target while a send is
 * running.
 */
import { createElement } from "react";
import { act, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { Message } from "../../models/message";
import { useAuth } from "../../providers/app_providers";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { useChatScreen, withUnseenSends } from "./use_chat_screen";

const message = (id: number) =>
  new Message({ id, conversationId: "1_2", senderId: 1, receiverId: 2, messageBody: `m${id}` });

describe("a reload and the messages the member has just sent", () => {
  const loaded = [message(1), message(2)];
  // A send is kept when its confirmedAfter is at least the seq of the load. These values, 1 and 2,
  // let loads with seq 1, 2 and 3 keep both, one or none.
  const sent = [
    { message: message(3), confirmedAfter: 1 },
    { message: message(4), confirmedAfter: 2 },
  ];
  const ids = (list: readonly Message[]) => list.map((m) => m.id);

  it("keeps a send confirmed after the load was asked for, when the answer predates it", () => {
    // With seq 2, message 3 (confirmed after 1) is left to the answer, which lacks it, while
    // message 4 (confirmed after 2) is added at the end.
    expect(ids(withUnseenSends({ messages: loaded, seq: 2 }, sent))).toEqual([1, 2, 4]);
    expect(ids(withUnseenSends({ messages: loaded, seq: 1 }, sent))).toEqual([1, 2, 3, 4]);
  });

  it("shows a send the answer holds once, and trusts a later load that lacks one", () => {
    // Message 4 qualifies to be added but is already in the answer, so it must not appear twice.
    expect(ids(withUnseenSends({ messages: [...loaded, message(4)], seq: 2 }, sent))).toEqual([1, 2, 4]);
    // Asked for after both sends: a message missing from it was deleted.
    expect(ids(withUnseenSends({ messages: loaded, seq: 3 }, sent))).toEqual([1, 2]);
  });
});

/** The hook on the sample traveler's conversation with the sample host, drawn as the gate's content. */
async function openChatHook() {
  // The probe writes the hook's result here on each render, which lets a test reach it from
  // outside React.
  const hook: { current: ReturnType<typeof useChatScreen> | null } = { current: null };
  function Probe() {
    hook.current = useChatScreen({ otherUserId: 2, otherUserName: "Tomas Ferreira" });
    return null;
  }
  // As in the app: the page opens once the member is known.
  function SignedIn() {
    return useAuth().user ? createElement(Probe) : null;
  }
  const page = await renderPage({
    root: createElement(SignedIn),
    stored: { auth_token: fakeBackend.store.issueToken(1) },
  });
  await act(() => page.shared.auth.bootstrap());
  // A function, because each render may give a new result. A test that kept the object itself
  // would go on reading old state.
  const chat = () => hook.current!;
  await waitFor(() => expect(hook.current?.page.loading).toBe(false));
  // The reply tests below take the first two messages as targets, so the conversation needs at
  // least two.
  expect(chat().messages.length).toBeGreaterThan(1);
  return { ...page, chat };
}

/** Holds every send until the test answers it: `fail` with the server's words, or `pass` it through. */
function holdSends() {
  // Resolvers of the sends not yet answered, oldest first. Calling one with a text answers with
  // status 500 and that message; calling it with nothing forwards the request.
  const waiting: ((failure?: string) => void)[] = [];
  server.use(
    http.post(`${testApiBase}/messages`, async ({ request }) => {
      const failure = await new Promise<string | undefined>((resolve) => waiting.push(resolve));
      return failure === undefined
        ? fakeBackend.fetch(request)
        : HttpResponse.json({ message: failure }, { status: 500 });
    }),
  );
  const answer = async (failure?: string) => {
    // The request reaches the handler some time after send() is called, so answering has to wait
    // for it to arrive.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => waiting.shift()!(failure));
  };
  return {
    // A getter, so that waitFor reads the current length on each try.
    get asked() {
      return waiting.length;
    },
    fail: (text: string) => answer(text),
    pass: () => answer(),
  };
}

describe("sending a message", () => {
  afterEach(() => act(() => appNavigatorKey.popToRoot()));

  it("sends once while a send runs, and puts text and reply target back when it fails", async () => {
    const { chat, snacks } = await openChatHook();
    const sends = holdSends();
    const [first, second] = chat().messages;
    act(() => {
      chat().setReply(first!);
      chat().composer.text = "  Hello there  ";
    });
    // Both sends share one act, so the second runs before React has drawn the busy state of the
    // first.
    act(() => {
      void chat().send();
      // Typed again before the page redrew: the guard, not an empty field, must stop this one.
      chat().composer.text = "Second";
      void chat().send();
    });
    await waitFor(() => expect(sends.asked).toBe(1));
    expect(chat().sending).toBe(true);
    // The reply target is cleared as soon as the send starts, not when it succeeds, which is why a
    // failure has to put it back.
    expect(chat().replyTo).toBeNull();
    expect(chat().composer.text).toBe("Second");

    await sends.fail("Messaging is paused.");
    expect(snacks).toEqual([["Messaging is paused.", true]]);
    // What was typed meanwhile stays, after the text put back.
    expect(chat().composer.text).toBe("Hello there\nSecond");
    expect(chat().replyTo).toBe(first);
    expect(chat().sending).toBe(false);

    // A reply target chosen while the send ran is kept.
    act(() => chat().clearReply());
    // The failed send had no reply target of its own, and the one picked during it must survive
    // the failure.
    act(() => {
      chat().composer.text = "Once more";
      void chat().send();
      chat().setReply(second!);
    });
    await sends.fail("Messaging is paused.");
    expect(chat().replyTo).toBe(second);
  });

  it("appends the sent message and clears the composer, sending nothing for blank text", async () => {
    const { chat, snacks } = await openChatHook();
    const sends = holdSends();
    // Spaces alone count as blank, so sending must not even begin. The single POST counted at the
    // end confirms that nothing went out here.
    act(() => {
      chat().composer.text = "   ";
      void chat().send();
    });
    expect(chat().sending).toBe(false);

    const shown = chat().messages.length;
    // A counter, not a flag: it is compared with its value before the send and must have grown by
    // exactly one.
    const signal = chat().scrollToEndSignal;
    act(() => {
      chat().composer.text = "See you at noon";
      void chat().send();
    });
    await sends.pass();
    await waitFor(() => expect(chat().sending).toBe(false));
    expect(chat().messages).toHaveLength(shown + 1);
    expect(chat().messages.at(-1)!.messageBody).toBe("See you at noon");
    expect(chat().scrollToEndSignal).toBe(signal + 1);
    expect(chat().composer.text).toBe("");
    expect(requestsTo("/messages", "POST")).toHaveLength(1);
    expect(snacks).toEqual([]);
  });
});
