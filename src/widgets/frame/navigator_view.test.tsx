/*
 * Checks where the focus goes and what `document.title` reads as pages are pushed, popped and
 * partly hidden. Small sample pages are drawn in a real `NavigatorView` over one `AppNavigator`
 * shared by all cases, so each case must leave the stack empty for the next. Focus cases open
 * pages by clicking, because the click is what gives the opener the focus that is later restored.
 */
import { useState } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../utils/app_navigator";
import { NavigatorView, PageTitleWhileShown, usePageTitle, useRoute } from "./navigator_view";

const navigator = new AppNavigator();
afterEach(() => act(() => navigator.popToRoot()));

/**
 * Serves as root and as pushed page. In the root `useRoute` gives the no-op handle, so Back does
 * nothing there.
 */
function Page({ title, children }: { title: string; children?: React.ReactNode }) {
  usePageTitle(title);
  const route = useRoute();
  return (
    <main>
      <h1>{title}</h1>
      <button onClick={() => route.pop()}>Back</button>
      {children}
    </main>
  );
}

/** A list whose rows each open a page; `gone` takes a row away while its page is open. */
function List() {
  // The rows live in the list, which stays mounted under a pushed page, so Delete on that page can
  // still remove the row beneath it.
  const [rows, setRows] = useState(["Ana", "Tomas"]);
  return (
    <Page title="Inbox">
      {rows.map((row) => (
        <button
          key={row}
          onClick={() =>
            void navigator.push(
              <Page title={row}>
                <button onClick={() => setRows((all) => all.filter((r) => r !== row))}>Delete</button>
                <button onClick={() => void navigator.push(<Page title="Profile" />)}>Profile</button>
              </Page>,
            )
          }
        >
          {row}
        </button>
      ))}
    </Page>
  );
}

const button = (name: string) => screen.getByRole("button", { name });
const heading = (name: string) => screen.getByRole("heading", { name });

describe("NavigatorView focus", () => {
  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the page's Back", () => userEvent.click(button("Back"))],
    ["a pop from code (the browser's back)", () => act(() => void navigator.pop())],
  ])("gives the focus back to the opener after %s", async (_, goBack) => {
    render(<NavigatorView navigator={navigator} root={<List />} />);
    await userEvent.click(button("Tomas"));
    // After a push the heading is focused only after a frame and a timer, hence the wait. Going
    // back refocuses the opener in an effect, so the check after `goBack` needs none.
    await waitFor(() => expect(heading("Tomas")).toHaveFocus());
    await goBack();
    expect(button("Tomas")).toHaveFocus();
  });

  it("returns page by page to what opened each", async () => {
    render(<NavigatorView navigator={navigator} root={<List />} />);
    await userEvent.click(button("Ana"));
    await userEvent.click(button("Profile"));
    await waitFor(() => expect(heading("Profile")).toHaveFocus());
    await userEvent.keyboard("{Escape}");
    expect(button("Profile")).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(button("Ana")).toHaveFocus();
  });

  it("focuses the heading of the page below when what opened the page is gone", async () => {
    render(<NavigatorView navigator={navigator} root={<List />} />);
    await userEvent.click(button("Ana"));
    await userEvent.click(button("Delete"));
    await userEvent.keyboard("{Escape}");
    // The list's layer still remembers the "Ana" button, but it is no longer connected, so
    // `refocus` returns false and the heading is taken instead.
    expect(heading("Inbox")).toHaveFocus();
  });
});

/** A tab body that shows a detail in place of its list, inside a part that can be hidden like a tab. */
function Tabs({ detail }: { detail: string | null }) {
  const [shown, setShown] = useState(true);
  return (
    <Page title="Community">
      <button onClick={() => setShown((s) => !s)}>Switch tab</button>
      <div inert={!shown}>{detail !== null && <PageTitleWhileShown title={detail} />}</div>
    </Page>
  );
}

describe("page titles", () => {
  it("names the page after a detail while it is shown, else after the page", async () => {
    const { rerender } = render(<NavigatorView navigator={navigator} root={<Tabs detail={null} />} />);
    expect(document.title).toBe("Community · MOLVERA");
    // The detail is first drawn after the page around it, so its claim has the higher order and
    // wins while it is shown.
    rerender(<NavigatorView navigator={navigator} root={<Tabs detail="Golden hour" />} />);
    expect(document.title).toBe("Golden hour · MOLVERA");
    await userEvent.click(button("Switch tab"));
    // Switching the tab changes no claim, only the `inert` attribute. A `MutationObserver` reports
    // that after the click's update, so the title has to be awaited.
    await waitFor(() => expect(document.title).toBe("Community · MOLVERA"));
    await userEvent.click(button("Switch tab"));
    await waitFor(() => expect(document.title).toBe("Golden hour · MOLVERA"));

    // A page pushed above names itself; back below, the detail does again.
    act(() => void navigator.push(<Page title="Tomas" />));
    expect(document.title).toBe("Tomas · MOLVERA");
    act(() => void navigator.pop());
    expect(document.title).toBe("Golden hour · MOLVERA");
    // A modal dialog hides the whole app from assistive technology for a while: the detail still names it.
    const app = document.body.firstElementChild!;
    // The attribute sits on the render container, outside the page's layer, where `hiddenWithin`
    // stops looking. The new title below makes the name be worked out again while the attribute is
    // set.
    app.setAttribute("aria-hidden", "true");
    rerender(<NavigatorView navigator={navigator} root={<Tabs detail="Night sky" />} />);
    expect(document.title).toBe("Night sky · MOLVERA");
    app.removeAttribute("aria-hidden");
    // Without a detail its claim is released on unmount, which leaves the page's own.
    rerender(<NavigatorView navigator={navigator} root={<Tabs detail={null} />} />);
    expect(document.title).toBe("Community · MOLVERA");
  });
});
