import type { Locator, Page } from "playwright-core";

// Locators and options that the browser tests, the fault cases and the accessibility states share. The
// polling wait `until` is in harness.ts, beside the other waits.

type Scope = Page | Locator;
type Role = Parameters<Page["getByRole"]>[0];

/** Matches a text or label exactly; spread beside other options: `{ level: 1, name, ...exact }`. */
export const exact = { exact: true } as const;

/** A role locator's options for an accessible name matched exactly: `getByRole("list", exactName("Trips"))`. */
export const exactName = (name: string) => ({ name, exact: true }) as const;

/** A test's options for the wide layout, where the side rail stands in for the bottom bar. */
export const wide = { viewport: { width: 1024, height: 768 } };

const withExactName = (role: Role) => (scope: Scope, name: string) => scope.getByRole(role, exactName(name));

// The element of the role whose accessible name is exactly `name`, within a page or a part of it.
export const heading = withExactName("heading");
export const button = withExactName("button");
export const list = withExactName("list");
export const group = withExactName("group");
export const region = withExactName("region");

/** The shown field of an exact label (a page may keep a hidden copy of its form). */
export const field = (page: Page, label: string) => page.getByLabel(label, exact).filter({ visible: true });

/** A snack's exact text; snacks are drawn in status regions. */
export const snack = (page: Page, text: string) => page.getByRole("status").getByText(text, exact);

/** An exact text wherever the page draws it: a snack or a message the test does not place. */
export const textAnywhere = (page: Page, text: string) => page.getByText(text, exact);

/** A text within an alert or a snack: the page says it one way or the other. */
export const alertOrSnack = (page: Page, text: string) =>
  page.getByRole("alert").or(page.getByRole("status")).getByText(text);

// ── The app's pages ──

/** The discover tab's sheet title once its search has answered: "12 hosts near Lisbon". */
export const sheetTitle = (page: Page) =>
  page.getByRole("heading", { level: 2, name: /^\d+ hosts? (near .+|on the map)$/ });
export const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search location or skill…" });

/** The booking cards of one list of the bookings tab ("Trips", "Requests to review"…). */
export const bookingCards = (page: Page, listName: string) => list(page, listName).getByRole("article");

export const conversations = (page: Page) => list(page, "Conversations");
/** The inbox row of the conversation with `name`. */
export const conversationRow = (page: Page, name: string) =>
  conversations(page).getByRole("button").filter({ hasText: name });
/** A chat's messages. */
export const messageList = (page: Page) => list(page, "Messages");
export const composer = (page: Page) => page.getByRole("textbox", exactName("Type a message…"));

// A row's name starts with its title: its date badge is hidden from assistive technology.
export const potluckRow = (page: Page) => page.getByRole("button", { name: /^Portland travelers' potluck/ });
export const eventProposal = (page: Page) => page.getByRole("dialog", exactName("Submit an event"));

export const payPalButton = (page: Page) => page.getByRole("button", { name: /^Continue with PayPal/ });
