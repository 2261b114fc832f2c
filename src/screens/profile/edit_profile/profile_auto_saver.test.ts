/*
 * Drives `ProfileAutoSaver` on a fake clock with saves that hang until the test ends them. The
 * tests make edits, advance the clock to or just short of a timer, settle the oldest running save,
 * then compare the status, the saves still running and the failures reported. Timings are exact to
 * the millisecond, so a changed delay breaks them. The nested group covers leaving the page, where
 * `saveAndSettle` must answer whether an edit is left unsaved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileAutoSaver, type AutoSaveStatus } from "./profile_auto_saver";

/** A saver whose saves wait to be settled by the test, recording the statuses it passes through. */
function makeSaver() {
  // Holds only the saves still running, because `settle` shifts each one out. A length of 1 right
  // after a settle therefore means that another save has started.
  const saves: { resolve: (problem: string | null) => void; reject: (e: unknown) => void }[] = [];
  const failures: unknown[] = [];
  const saver = new ProfileAutoSaver(
    () => new Promise<string | null>((resolve, reject) => saves.push({ resolve, reject })),
    (failure) => failures.push(failure),
  );
  const statuses: AutoSaveStatus[] = [];
  // Listeners hear changes only, so a trailing save that begins while the status is already
  // "saving" adds no second entry.
  saver.addListener(() => statuses.push(saver.status));
  /** Ends the oldest running save (a text: it left that problem unsent) and lets its continuation run. */
  const settle = async (outcome: "ok" | Error | string = "ok") => {
    // With no save running this is undefined and the next lines throw, so each `settle` also
    // proves that a save had started.
    const save = saves.shift()!;
    if (outcome === "ok") save.resolve(null);
    else if (typeof outcome === "string") save.resolve(outcome);
    else save.reject(outcome);
    // Advancing by 0 ms leaves the clock in place but lets promise continuations run, so the new
    // status is set, and a trailing save started, before `settle` returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { saver, saves, failures, statuses, settle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ProfileAutoSaver", () => {
  it("saves once, 800 ms after the last edit of a burst, then shows Saved for 2 s", async () => {
    const { saver, saves, statuses, settle } = makeSaver();
    saver.edit();
    await vi.advanceTimersByTimeAsync(500);
    saver.edit();
    // The second edit at 500 ms moved the expiry from 800 to 1300; this stops at 1299, past the
    // first edit's expiry and 1 ms short of the new one.
    await vi.advanceTimersByTimeAsync(799);
    expect(saves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([saves.length, saver.status]).toEqual([1, "saving"]);
    await settle();
    expect(saver.status).toBe("saved");
    await vi.advanceTimersByTimeAsync(1999);
    expect(saver.status).toBe("saved");
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses).toEqual(["saving", "saved", "idle"]);
  });

  it("takes Saved away at the next edit, and an old 2 s timer never clears a later state", async () => {
    const { saver, statuses, settle } = makeSaver();
    saver.edit();
    await vi.advanceTimersByTimeAsync(800);
    await settle();
    // "Saved" began at 800 ms, so its reset was due at 2800. The edit at 1800 takes it away and
    // the next save starts at 2600; the 1500 ms below run past 2800 to 4100, where a reset left
    // armed could interfere.
    await vi.advanceTimersByTimeAsync(1000);
    saver.edit();
    expect(saver.status).toBe("idle");
    await vi.advanceTimersByTimeAsync(800);
    await vi.advanceTimersByTimeAsync(1500);
    expect(saver.status).toBe("saving");
    await settle();
    // The second "Saved" began at 4100 and holds until 6100; at 6000 it must still show, so no
    // trailing "idle" is recorded.
    await vi.advanceTimersByTimeAsync(1900);
    expect(statuses).toEqual(["saving", "saved", "idle", "saving", "saved"]);
  });

  it("saves an edit made during a running save right after it, and shows Saved only then", async () => {
    const { saver, saves, statuses, settle } = makeSaver();
    saver.edit();
    await vi.advanceTimersByTimeAsync(800);
    saver.edit();
    await vi.advanceTimersByTimeAsync(800);
    // The second edit's timer fired while the first save ran: it waits for it, not dropped.
    expect(saves).toHaveLength(1);
    await settle();
    // The first save has left the list, so this 1 is the trailing save, started by the same
    // `runSaves` loop without leaving "saving".
    expect([saves.length, saver.status]).toEqual([1, "saving"]);
    await settle();
    expect([statuses, saver.hasUnsavedEdits]).toEqual([["saving", "saved"], false]);
  });

  it("does not show Saved while an edit made during the save still waits for its timer", async () => {
    const { saver, saves, statuses, settle } = makeSaver();
    saver.edit();
    await vi.advanceTimersByTimeAsync(800);
    saver.edit();
    // Only 0 ms have passed since the second edit, so no trailing save was asked for. The save
    // counted 1 edit of 2, which gives "idle" rather than "saved".
    await settle();
    expect([saver.status, saver.hasUnsavedEdits]).toEqual(["idle", true]);
    await vi.advanceTimersByTimeAsync(800);
    expect(saves).toHaveLength(1);
    await settle();
    expect(statuses).toEqual(["saving", "idle", "saving", "saved"]);
  });

  it("shows Save failed and the failure until the next save starts", async () => {
    const { saver, failures, statuses, settle } = makeSaver();
    const offline = new Error("offline");
    saver.edit();
    await vi.advanceTimersByTimeAsync(800);
    await settle(offline);
    // Only "saved" has a timer that ends it; an error outlasts any wait, and the edit below leaves
    // it standing too.
    await vi.advanceTimersByTimeAsync(5000);
    expect([saver.status, failures, saver.hasUnsavedEdits]).toEqual(["error", [offline], true]);
    saver.edit();
    expect(saver.status).toBe("error");
    await vi.advanceTimersByTimeAsync(800);
    await settle();
    expect(statuses).toEqual(["saving", "error", "saving", "saved"]);
  });

  it("shows not saved with the problem of a save that left a part unsent, and keeps that edit unsaved", async () => {
    const { saver, failures, statuses, settle } = makeSaver();
    saver.edit();
    await vi.advanceTimersByTimeAsync(800);
    // A text resolves the save instead of rejecting it, so `onFailure` is not called and
    // `failures` stays empty, yet the edit is not counted as saved.
    await settle("Select at least one option");
    await vi.advanceTimersByTimeAsync(5000);
    expect([saver.status, saver.problem, saver.hasUnsavedEdits, failures]).toEqual([
      "notSaved",
      "Select at least one option",
      true,
      [],
    ]);
    // It stays through the next edit, until that edit's save: the problem mended, it is saved.
    saver.edit();
    expect(saver.status).toBe("notSaved");
    await vi.advanceTimersByTimeAsync(800);
    await settle();
    expect([statuses, saver.problem, saver.hasUnsavedEdits]).toEqual([
      ["saving", "notSaved", "saving", "saved"],
      null,
      false,
    ]);
  });

  it("sends a waiting save at once when asked to flush, and nothing when none waits", async () => {
    const { saver, saves } = makeSaver();
    saver.flushPending();
    expect(saves).toHaveLength(0);
    saver.edit();
    saver.flushPending();
    // `save` is called before the first await inside `flushPending`, so the entry is there without
    // advancing the clock.
    expect(saves).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(saves).toHaveLength(1);
  });

  describe("saveAndSettle (leaving the page)", () => {
    it("sends nothing without an edit, also after a save that covered every edit", async () => {
      const { saver, saves, settle } = makeSaver();
      expect([await saver.saveAndSettle(), saves.length]).toEqual([true, 0]);
      saver.edit();
      await vi.advanceTimersByTimeAsync(800);
      await settle();
      // "saved" is still showing because no new save started; one would have turned it to
      // "saving".
      expect([await saver.saveAndSettle(), saves.length, saver.status]).toEqual([true, 0, "saved"]);
    });

    it("tries an unsaved edit again, and reports it unsaved while its part still cannot be sent", async () => {
      const { saver, saves, settle } = makeSaver();
      saver.edit();
      await vi.advanceTimersByTimeAsync(800);
      await settle(new Error("offline"));
      // The failed save left 1 edit with 0 saved, so leaving sends it again without a new edit or
      // a timer.
      let left = saver.saveAndSettle();
      expect(saves).toHaveLength(1);
      await settle("Select at least one option");
      expect(await left).toBe(false);
      left = saver.saveAndSettle();
      await settle();
      expect(await left).toBe(true);
    });

    it("saves an edit made during a save that left a part unsent, rather than giving up", async () => {
      const { saver, saves, settle } = makeSaver();
      saver.edit();
      await vi.advanceTimersByTimeAsync(800);
      // The member mends the answer while that save runs, and leaves before its timer.
      saver.edit();
      let done: boolean | undefined;
      // Awaiting here would hang, since the save ends only when the test settles it; `done` stays
      // undefined until the promise resolves.
      void saver.saveAndSettle().then((saved) => (done = saved));
      await settle("Select at least one option");
      // The settled save included 1 edit and there are now 2, so its problem does not end the wait
      // and the second edit is sent.
      expect([saves.length, done]).toEqual([1, undefined]);
      await settle();
      expect(done).toBe(true);
    });

    it("sends a waiting edit at once, and reports it unsaved when that save fails", async () => {
      const { saver, saves, settle } = makeSaver();
      saver.edit();
      const left = saver.saveAndSettle();
      expect(saves).toHaveLength(1);
      await settle(new Error("offline"));
      expect(await left).toBe(false);
      // Leaving cancelled the edit's timer. Were it still armed, it would fire now, after the
      // failed save, and send another.
      await vi.advanceTimersByTimeAsync(800);
      expect(saves).toHaveLength(0);
    });

    it("waits for a running save and saves again what was edited meanwhile", async () => {
      const { saver, saves, settle } = makeSaver();
      saver.edit();
      await vi.advanceTimersByTimeAsync(800);
      saver.edit();
      let done: boolean | undefined;
      void saver.saveAndSettle().then((saved) => (done = saved));
      expect(saves).toHaveLength(1);
      await settle();
      // The first save covered 1 of 2 edits, so the loop in `saveAndSettle` sends the rest itself,
      // without the cancelled timer.
      expect([saves.length, done]).toEqual([1, undefined]);
      await settle();
      expect(done).toBe(true);
    });

    it("adds no save after a running one that covered every edit", async () => {
      const { saver, saves, settle } = makeSaver();
      saver.edit();
      await vi.advanceTimersByTimeAsync(800);
      const left = saver.saveAndSettle();
      await settle();
      expect([await left, saves.length]).toEqual([true, 0]);
    });
  });

  it("starts nothing and touches nothing once stopped", async () => {
    const { saver, saves, statuses, failures, settle } = makeSaver();
    saver.edit();
    await vi.advanceTimersByTimeAsync(800);
    saver.edit();
    saver.stop();
    // The save rejects after the stop: its catch returns before setting "error" or calling
    // `onFailure`, and the second edit's timer was cancelled by `stop`.
    await settle(new Error("late"));
    await vi.advanceTimersByTimeAsync(5000);
    expect([saves.length, statuses, failures]).toEqual([0, ["saving"], []]);
  });
});
