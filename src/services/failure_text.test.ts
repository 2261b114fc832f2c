/*
 * Pins the text a member reads for each kind of failure, one table row per kind. Rows pass the
 * failure as an unknown value, since anything can be thrown, including a string or undefined.
 * Messages written for members come through unchanged, while faults of the app are replaced by a
 * general apology.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../models/wire_format_error";
import { ApiException, unreachableMessage } from "./api_exception";
import { failureText } from "./failure_text";
import { LocationException } from "./location_service";

describe("failureText", () => {
  // The 500 and 499 rows sit on either side of the limit between a server problem and a refusal. A
  // message of one space counts as empty because the text is trimmed before the check. The
  // TypeError row guards the order of the checks: it is an Error too, yet its technical message
  // must not reach the member.
  it.each<[string, unknown, string]>([
    [
      "a refusal's message",
      new ApiException("The email has already been taken.", 422),
      "The email has already been taken.",
    ],
    ["an unreachable server", new ApiException(unreachableMessage), unreachableMessage],
    ["a 5xx without words", new ApiException(" ", 502), "The server had a problem. Please try again."],
    ["a 500 without words", new ApiException("", 500), "The server had a problem. Please try again."],
    [
      "a 499 without words",
      new ApiException("", 499),
      "The server could not complete this request. Please try again.",
    ],
    [
      "a 4xx without words",
      new ApiException("", 404),
      "The server could not complete this request. Please try again.",
    ],
    [
      "a malformed answer",
      new WireFormatError("AuthResponse.user: expected a JSON object, got a list"),
      "The server sent an answer this app cannot read.",
    ],
    [
      "a device service",
      new LocationException("Location permission was denied."),
      "Location permission was denied.",
    ],
    ["a plain failure of a device", new Error("The camera is in use."), "The camera is in use."],
    [
      "a storage refusal",
      new DOMException("The operation is insecure.", "SecurityError"),
      "The operation is insecure.",
    ],
    [
      "a fault of the app",
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      "Something went wrong. Please try again.",
    ],
    ["a thrown text", "boom", "Something went wrong. Please try again."],
    ["nothing at all", undefined, "Something went wrong. Please try again."],
  ])("gives %s in the member's words", (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
