/*
 * Checks which addresses yield a reset link and that its values arrive percent-decoded.
 */
import { describe, expect, it } from "vitest";
import { PasswordResetLink } from "./password_reset_link";

describe("PasswordResetLink.fromUri", () => {
  // "%2B" decodes to "+", whereas a bare "+" in a query would be read as a space. An empty token
  // counts as a missing one.
  it.each([
    ["molvera://reset?password_reset=1&token=t&email=e%40x.com", { email: "e@x.com", token: "t" }],
    [
      "https://app.molvera.app/any/path?email=e@x&token=a%2Bb&password_reset=1",
      { email: "e@x", token: "a+b" },
    ],
    ["https://app.molvera.app/?password_reset=true&token=t&email=e", null],
    ["https://app.molvera.app/?password_reset=1&token=&email=e", null],
    ["https://app.molvera.app/?password_reset=1&token=t", null],
    ["https://app.molvera.app/?token=t&email=e", null],
  ])("%s", (uri, expected) => {
    const link = PasswordResetLink.fromUri(new URL(uri));
    expect(link && { email: link.email, token: link.token }).toEqual(expected);
  });
});
