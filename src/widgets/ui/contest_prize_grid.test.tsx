/*
 * Renders the grid from a contest summary and checks the text of its three places and prizes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ContestPrizeGrid } from "./contest_prize_grid";

describe("ContestPrizeGrid", () => {
  it("shows every place, trimmed prizes, and a dash for a missing or blank one", () => {
    render(
      ContestPrizeGrid.fromSummary({ prizeFirst: "  Camera  ", prizeSecond: "   ", prizeThird: undefined }),
    );
    for (const place of ["🥇 1st", "🥈 2nd", "🥉 3rd"]) expect(screen.getByText(place)).toBeInTheDocument();
    expect(screen.getByText("Camera")).toBeInTheDocument();
    // The two dashes are the second prize, blank once trimmed, and the undefined third.
    expect(screen.getAllByText("—")).toHaveLength(2);
  });
});
