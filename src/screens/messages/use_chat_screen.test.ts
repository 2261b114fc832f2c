import { describe, expect, it } from "vitest";
import { Message } from "../../models/message";
import { withUnseenSends } from "./use_chat_screen";

const message = (id: number) =>
  new Message({ id, conversationId: "1_2", senderId: 1, receiverId: 2, messageBody: `m${id}` });

describe("a reload and the messages the member has just sent", () => {
  const loaded = [message(1), message(2)];
  const sent = [
    { message: message(3), confirmedAfter: 1 },
    { message: message(4), confirmedAfter: 2 },
  ];
  const ids = (list: readonly Message[]) => list.map((m) => m.id);

  it("keeps a send confirmed after the load was asked for, when the answer predates it", () => {
    expect(ids(withUnseenSends({ messages: loaded, seq: 2 }, sent))).toEqual([1, 2, 4]);
    expect(ids(withUnseenSends({ messages: loaded, seq: 1 }, sent))).toEqual([1, 2, 3, 4]);
  });

  it("shows a send the answer holds once, and trusts a later load that lacks one", () => {
    expect(ids(withUnseenSends({ messages: [...loaded, message(4)], seq: 2 }, sent))).toEqual([1, 2, 4]);
    // Asked for after both sends: a message missing from it was deleted.
    expect(ids(withUnseenSends({ messages: loaded, seq: 3 }, sent))).toEqual([1, 2]);
  });
});
