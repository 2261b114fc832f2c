/*
 * Checks how media paths become absolute addresses. The tests set `ApiConfig.baseUrlOverride`
 * directly instead of loading settings, and since that static field is shared, each one sets it
 * before calling `resolve`.
 */
import { describe, expect, it } from "vitest";
import { ApiConfig } from "./api_config";
import { MediaConfig } from "./media_config";

/**
 * The explicit port shows that the origin keeps it when the API path is cut off.
 */
const O = "https://media.example.org:8443";

describe("MediaConfig.resolve", () => {
  it.each([
    ["a relative path", "avatars/7.jpg", `${O}/storage/avatars/7.jpg`],
    ["a rooted path", "/avatars/7.jpg", `${O}/storage/avatars/7.jpg`],
    ["a relative storage path", "storage/avatars/7.jpg", `${O}/storage/avatars/7.jpg`],
    ["a rooted storage path", "/storage/avatars/7.jpg", `${O}/storage/avatars/7.jpg`],
    [
      "a storage address on another host",
      "http://old.example.com/storage/avatars/7.jpg?x=1#f",
      `${O}/storage/avatars/7.jpg`,
    ],
    ["a storage prefix without a slash", "/storagefoo", `${O}/storagefoo`],
    ["an address elsewhere", "https://cdn.example.com/a/7.jpg?x=1", "https://cdn.example.com/a/7.jpg?x=1"],
    ["an upper-case scheme, taken as relative", "HTTPS://x/y.jpg", `${O}/storage/HTTPS://x/y.jpg`],
    ["an empty path", "", ""],
  ])("%s", (_, path, expected) => {
    ApiConfig.baseUrlOverride = `${O}/api/v1`;
    expect(MediaConfig.resolve(path)).toBe(expected);
  });

  it("takes the same origin from a base URL with or without a trailing slash, or without /api/v1", () => {
    ApiConfig.baseUrlOverride = `${O}/api/v1/`;
    expect(MediaConfig.resolve("a.jpg")).toBe(`${O}/storage/a.jpg`);
    // This base ends in neither API suffix, so nothing is cut and "/backend" stays in front of
    // "/storage/".
    ApiConfig.baseUrlOverride = `${O}/backend`;
    expect(MediaConfig.resolve("a.jpg")).toBe(`${O}/backend/storage/a.jpg`);
  });

  // The query passes through a `Map`: setting an existing name keeps its position, so "v=1&w=2"
  // gives "v=9&w=2", and a repeated name keeps its last value, so "w=1&w=2" gives "w=2". Writing
  // it back encodes the space in "x y" as "+".
  it.each([
    ["adds v", "avatars/7.jpg", "42", `${O}/storage/avatars/7.jpg?v=42`],
    [
      "replaces v in its place",
      "https://cdn.example.com/a.jpg?v=1&w=2",
      "9",
      "https://cdn.example.com/a.jpg?v=9&w=2",
    ],
    [
      "keeps one value per name",
      "https://cdn.example.com/a.jpg?w=1&w=2",
      "x y",
      "https://cdn.example.com/a.jpg?w=2&v=x+y",
    ],
    ["ignores an empty value", "avatars/7.jpg", "", `${O}/storage/avatars/7.jpg`],
    ["leaves an empty path empty", "", "42", ""],
  ])("cacheBust %s", (_, path, cacheBust, expected) => {
    ApiConfig.baseUrlOverride = `${O}/api/v1`;
    expect(MediaConfig.resolve(path, { cacheBust })).toBe(expected);
  });
});
