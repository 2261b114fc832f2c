/*
 * Mounts two components on one notifier to compare the hooks: one follows every notification, the
 * other a single selected field. Each bump notifies whichever field it changes, so the render
 * counts show which hook let it through.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { useListenable, useSelector } from "./use_listenable";

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(field: "count" | "other") {
    this[field]++;
    this.notifyListeners();
  }
}

describe("useListenable and useSelector", () => {
  it("re-render on every notification, or only when the selected value changes", () => {
    const counter = new Counter();
    const renders = { all: 0, selected: 0 };
    function All() {
      renders.all++;
      return <span>all {useListenable(counter).count}</span>;
    }
    function Selected() {
      renders.selected++;
      return <span>selected {useSelector(counter, (c) => c.count)}</span>;
    }
    render(
      <>
        <All />
        <Selected />
      </>,
    );
    act(() => counter.bump("other"));
    act(() => counter.bump("count"));
    expect(screen.getByText("all 1")).toBeInTheDocument();
    expect(screen.getByText("selected 1")).toBeInTheDocument();
    // The first draw counts as one render for both; bumping "other" leaves the selected count at
    // 0, so it adds a render to All alone.
    expect(renders).toEqual({ all: 3, selected: 2 });
  });
});
