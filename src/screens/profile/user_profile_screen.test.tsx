/*
 * Drives the member page against the fake backend, from its first frame to the loaded profile, the
 * failures and the chat. Each test sets up what the backend will do first, by holding an answer or
 * adding a fault, and then opens the page, because the page sends its requests as it appears.
 * Member 1 is the one viewed throughout, and the name on screen tells whether the caller's copy or
 * the backend's answer is showing. The navigator is shared by the tests, so it is emptied after
 * each one.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { User } from "../../models/user";
import { clickTwiceInOneTask } from "../../test/clicks";
import { http } from "msw";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { UserProfileScreen } from "./user_profile_screen";

// The navigator key is a module-level object, so a page left on it would still count in the next
// test's depth. The act call lets React finish the updates that popping causes.
afterEach(() => act(() => appNavigatorKey.popToRoot()));

/** Loads and lazily loaded pages take longer while the whole suite runs in parallel. */
const loaded = { timeout: 20_000 };

/** The page pushed for member `userId`, with the sample host (2) signed in. */
async function openPage(props: { userId: number; initialName?: string; initialUser?: User }, viewer = 2) {
  // The token is in storage before anything renders, so that the bootstrap below can sign the
  // viewer in from it.
  const page = await renderPage({
    pushed: <UserProfileScreen {...props} />,
    stored: { auth_token: fakeBackend.store.issueToken(viewer) },
  });
  await act(() => page.shared.auth.bootstrap());
  return page;
}

/**
 * A function, not a stored element: the heading is looked up afresh on each call, as tests read it
 * before and after the answer.
 */
const title = () => screen.getByRole("heading", { level: 1 });

/**
 * Holds the answer of the next request for the member's page until the returned function is called: the
 * page's state before its answer can be seen however slow the machine.
 */
function holdMember() {
  // The promise runs its callback at once, so release is set before this function returns; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Handlers added here are tried before the existing ones. With once set, this one takes a single
  // request, and later ones reach the usual backend again.
  server.use(
    http.get(
      `${testApiBase}/profiles/1`,
      async ({ request }) => {
        // The backend answers first and only the delivery waits, so the response reflects the
        // store as it was when the request came in.
        const response = await fakeBackend.fetch(request);
        await held;
        return response;
      },
      { once: true },
    ),
  );
  return release;
}
/**
 * The short name differs from the backend's "Lena Marsh", which lets a test see which of the two
 * is on screen.
 */
const cachedLena = () => User.fromJson({ id: 1, name: "Lena M.", email: "", role_type: "traveler" });

describe("UserProfileScreen", () => {
  it("with the own id only: titled Profile and loading, then the member without Message", async () => {
    const answer = holdMember();
    await openPage({ userId: 1 }, 1);
    expect(title()).toHaveTextContent("Profile");
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    answer();
    // Level 2 picks the name in the page body; the app bar shows the same name as a level 1
    // heading.
    await screen.findByRole("heading", { name: "Lena Marsh", level: 2 }, loaded);
    expect(title()).toHaveTextContent("Lena Marsh");
    expect(screen.queryByRole("button", { name: "Message" })).toBeNull();
    expect(requestsTo("/users/1/reviews", "GET")).toHaveLength(1);
  });

  it("shows the caller's copy at once, then the fresh one", async () => {
    const answer = holdMember();
    await openPage({ userId: 1, initialName: "Lena M.", initialUser: cachedLena() });
    expect(title()).toHaveTextContent("Lena M.");
    // With a caller's copy there is a user from the first render, so the body is drawn instead of
    // the loading view.
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(screen.getByRole("button", { name: "Message" })).toBeInTheDocument();
    answer();
    await screen.findByRole("heading", { name: "Lena Marsh", level: 2 }, loaded);
  });

  it("a booking without traveler data is titled Traveler until the member arrives", async () => {
    const answer = holdMember();
    // A name without a user fills only the title; the body has nothing to draw until the answer
    // comes.
    await openPage({ userId: 1, initialName: "Traveler" });
    expect(title()).toHaveTextContent("Traveler");
    answer();
    await screen.findByRole("heading", { name: "Lena Marsh", level: 2 }, loaded);
  });

  it("a failed reviews request alone fails a first load: the error view, then Try again", async () => {
    // The profile and the reviews are awaited together, so one rejection fails the load, and
    // without an earlier copy the error view takes the whole body.
    fakeBackend.faults.add({ path: "/api/v1/users/1/reviews", kind: "status", status: 500 });
    await openPage({ userId: 1 });
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }, loaded));
    await screen.findByRole("heading", { name: "Lena Marsh", level: 2 }, loaded);
    expect(screen.getByRole("heading", { name: "Reviews (4.5 ★)" })).toBeInTheDocument();
  });

  it("keeps the caller's copy under a banner when the refresh fails; Retry hides it while it reloads", async () => {
    fakeBackend.faults.add({
      path: "/api/v1/profiles/1",
      kind: "status",
      status: 404,
      body: { message: "Member not found." },
    });
    await openPage({ userId: 1, initialUser: cachedLena() });
    const banner = await screen.findByRole("alert", undefined, loaded);
    // The banner has fixed wording; the backend's own message is not shown while a copy is on
    // screen.
    expect(banner).toHaveTextContent("Some profile details could not be refreshed.");
    expect(screen.getByRole("heading", { name: "Lena M.", level: 2 })).toBeInTheDocument();
    // Set only now: had it been added before the page opened, its single use would have gone to
    // the first request and not to the retry.
    const answer = holdMember();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.queryByRole("alert")).toBeNull();
    answer();
    await screen.findByRole("heading", { name: "Lena Marsh", level: 2 }, loaded);
  });

  it("Message opens the chat with the member, once however quickly it is tapped", async () => {
    await openPage({ userId: 1 });
    await screen.findByRole("heading", { name: "Lena Marsh", level: 2 }, loaded);
    const message = screen.getByRole("button", { name: "Message" });
    // Both clicks land before React can render again, so a button disabled by a render would come
    // too late; the busy guard has to refuse the second by itself.
    clickTwiceInOneTask(message);
    // Two means the profile page and one chat on top of it; a second chat would make it three.
    expect(appNavigatorKey.depth).toBe(2);
    const chat = appNavigatorKey.routes.at(-1)!.element as { props: Record<string, unknown> };
    // The avatar address is passed on only when the member has one, so it is missing from the
    // expected props.
    expect(chat.props).toEqual({
      otherUserId: 1,
      otherUserName: "Lena Marsh",
      isBlockedByMe: false,
      isBlockedByOther: false,
    });
  });
});
