import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe("lazyPage", () => {
  it("draws a preloaded page at once, fetching its code once", async () => {
    const load = vi.fn(async () => Counter);
    const Page = lazyPage(load);
    Page.preload();
    Page.preload();
    await act(async () => {});
    render(<Page label="Count" />);
    expect(screen.getByRole("button", { name: "Count 0" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it("keeps the state of a page drawn through the loading view when it is drawn again", async () => {
    const Page = lazyPage(async () => Counter);
    const { rerender } = render(<Page label="Count" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.click(await screen.findByRole("button", { name: "Count 0" }));
    expect(screen.getByRole("button", { name: "Count 1" })).toBeInTheDocument();
    rerender(<Page label="Total" />);
    expect(screen.getByRole("button", { name: "Total 1" })).toBeInTheDocument();
  });
});
