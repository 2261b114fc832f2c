/**
 * The fault-injection suite: every page that loads or sends, under every fault of `fault_kit.ts`
 * (offline, a dropped connection, 401, 422 with and without "errors", a 500 with an HTML page, malformed
 * and wrong-typed JSON, a 12 s answer, two clicks in one task, the page's code offline). The slow answer
 * is held at the backend until the case has seen the page wait for it (busy, and a second tap sending
 * nothing), then let go; a failure's snack is sped through on the page's clock. Each case asserts
 * no blank page and no page error (the runner fails on either, and on anything the security policy
 * blocks), a text in the member's words (no class name, no status code), the member's input kept, and
 * that a second send, or "Try again", goes through once the fault is lifted. A 401 to a signed-in member
 * must end the session with its message. The matrix of pages × faults is printed at the end of the run.
 *
 * How to add an area: write `e2e/fault_cases/<area>.ts` whose default export is a list of
 * `sendingPage({...})` and `loadingPage({...})` entries (see `fault_kit.ts` for every field):
 *
 *   export default [
 *     sendingPage({
 *       page: "Booking request",                       // the matrix row
 *       call: { method: "POST", path: "/bookings" },   // the call the faults hit
 *       signedIn: true,                                // a 401 then ends the session
 *       code: "booking_request_screen",                // its code file, for "page code offline"
 *       visit: (t) => …,                               // brings the app to the page
 *       fill: (t) => …,                                // waits for it and types the member's input
 *       control: (page) => page.getByRole("button", { name: "Send request" }),
 *       fields: (page) => [page.getByLabel("Note")],   // input that must survive a failure
 *       done: (t) => …,                                // waits until a send went through
 *     }),
 *     loadingPage({ page: "Bookings", call: { path: "/bookings" }, signedIn: true, visit, loaded }),
 *   ];
 *
 * A fault that does not apply goes into `skip` with its reason; one under which the page ends as `done`
 * by design goes into `succeedsUnder`. Nothing else is edited: this file loads every module of the folder.
 * Run the suite alone with `npx vite build && npx tsx e2e/run.ts faults.e2e`.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { faultNames, type FaultCase } from "./fault_kit";
import { afterRun, test } from "./harness";

const folder = join(import.meta.dirname, "fault_cases");
const cases: FaultCase[] = [];
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith(".ts"))
  .sort()) {
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { default: FaultCase[][] };
  cases.push(...module.default.flat());
}

const nameOf = (c: FaultCase) => `${c.page} × ${c.fault}`;
for (const c of cases) test(nameOf(c), c.run, { timeoutMs: c.timeoutMs });

afterRun((results) => {
  const outcome = new Map(
    results.filter((r) => r.test.file === "faults.e2e.ts").map((r) => [r.test.name, r.error === undefined]),
  );
  if (outcome.size === 0) return;
  const pages = [...new Set(cases.map((c) => c.page))];
  const declared = new Set(cases.map(nameOf));
  const cell = (page: string, fault: string) => {
    const name = `${page} × ${fault}`;
    if (!declared.has(name)) return "–";
    const passed = outcome.get(name);
    return passed === undefined ? "·" : passed ? "✓" : "✗";
  };
  const width = Math.max(...pages.map((p) => p.length));
  const header = faultNames.map((_, i) => String(i + 1).padStart(3)).join("");
  const lines = [
    "",
    "Fault matrix (✓ passed, ✗ failed, – does not apply, · not run):",
    ...faultNames.map((f, i) => `  ${String(i + 1).padStart(2)} ${f}`),
    `${"".padEnd(width)} ${header}`,
    ...pages.map((p) => `${p.padEnd(width)} ${faultNames.map((f) => cell(p, f).padStart(3)).join("")}`),
    "",
  ];
  console.log(lines.join("\n"));
});
