/*
 * Runs one table of failures through `failureText` and expects the exact sentence a member reads,
 * from a refusal's own message to a thrown value that is no `Error` at all.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../models/wire_format_error";
import { ApiException } from "../../services/api_exception";
import { failureText } from "./failure_text";

describe("failureText", () => {
  // The bare 404 fits the status pattern but lies below 500, so it gets the general sentence; two
  // blanks trim to nothing, and their 503 selects the server sentence.
  it.each([
    [
      "a refusal's own message",
      new ApiException("Voting is closed for this contest.", 422),
      "Voting is closed for this contest.",
    ],
    [
      "a bare 500",
      new ApiException("Request failed with status code 500", 500),
      "The server had a problem. Please try again.",
    ],
    [
      "a bare 404",
      new ApiException("Request failed with status code 404", 404),
      "Something went wrong. Please try again.",
    ],
    ["an empty message", new ApiException("  ", 503), "The server had a problem. Please try again."],
    [
      "a malformed answer",
      new WireFormatError("ContestDetail.contest: expected a JSON object"),
      "The server sent an answer this app cannot read.",
    ],
    ["a device failure", new Error("The camera is in use."), "The camera is in use."],
    ["anything else", "boom", "Something went wrong. Please try again."],
  ])("%s", (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
