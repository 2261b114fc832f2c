/*
 * Checks which URLs are handed to the launcher for a phone number or mail address, and what the
 * user is told when the launch does not succeed. The launcher is a static field and the snack
 * queue is shared by the module, so both are reset after each test to keep one case from leaking
 * into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ContactLauncher } from "./contact_launcher";
import { appSnackQueue } from "./snack_queue";

const realLauncher = ContactLauncher.launcher;
afterEach(() => {
  ContactLauncher.launcher = realLauncher;
  // Dismissing the current snack brings up the next one, so the loop runs until the queue is
  // empty.
  while (appSnackQueue.current) appSnackQueue.dismiss(appSnackQueue.current.id);
});

/**
 * Installs a fake that records each URL before it answers, so failed launches are recorded too. An
 * Error as the answer becomes a rejected promise.
 */
function launcher(answer: boolean | Error) {
  const opened: string[] = [];
  ContactLauncher.launcher = async (url) => {
    opened.push(url);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return opened;
}

const shown = { mounted: true };

describe("ContactLauncher", () => {
  // Only digits and "+" survive, wherever they stand: in "12+34 ext. 5" the inner plus stays and
  // the 5 is appended. Where nothing is left, the launcher is not called.
  it.each([
    ["+351 (21) 555-0199", ["tel:+351215550199"]],
    ["12+34 ext. 5", ["tel:12+345"]],
    ["call me", []],
    ["", []],
  ])("dials %j as %j", async (phone, expected) => {
    const opened = launcher(true);
    await ContactLauncher.openPhone(shown, phone);
    expect([opened, appSnackQueue.current]).toEqual([expected, undefined]);
  });

  it.each([
    ["  lena@example.com \n", "mailto:lena@example.com"],
    ["a+b@example.com", "mailto:a%2Bb@example.com"],
    // Another member's text must not add recipients, a subject or a body.
    ["x@example.com?cc=eve@evil.example&body=hi", "mailto:x@example.com%3Fcc%3Deve@evil.example%26body%3Dhi"],
    ["x@example.com,eve@evil.example", "mailto:x@example.com%2Ceve@evil.example"],
  ])("mails %j at %s", async (email, expected) => {
    const opened = launcher(true);
    await ContactLauncher.openEmail(shown, email);
    expect(opened).toEqual([expected]);
  });

  it("opens nothing for a blank address", async () => {
    const opened = launcher(true);
    await ContactLauncher.openEmail(shown, "   ");
    expect(opened).toEqual([]);
  });

  // A false answer and a rejection must end in the same message.
  it.each([
    ["no application took it", false],
    ["the launch failed", new Error("refused")],
  ])("shows a plain snack when %s, unless the page is gone", async (_, answer) => {
    launcher(answer);
    await ContactLauncher.openEmail({ mounted: false }, "a@b.c");
    expect(appSnackQueue.current).toBeUndefined();
    await ContactLauncher.openEmail(shown, "a@b.c");
    await ContactLauncher.openPhone(shown, "123");
    const messages: string[] = [];
    while (appSnackQueue.current) {
      messages.push(`${appSnackQueue.current.message}${appSnackQueue.current.plain ? " (plain)" : ""}`);
      appSnackQueue.dismiss(appSnackQueue.current.id);
    }
    // The unmounted call added nothing, and the other two snacks come out in the order of their
    // calls.
    expect(messages).toEqual(["Could not open email app (plain)", "Could not open phone app (plain)"]);
  });
});
