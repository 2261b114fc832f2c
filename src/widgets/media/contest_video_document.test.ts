/*
 * Checks the video page twice over, as text and as a parsed document: the table compares the exact
 * characters written into the src attribute, and the last case lets an HTML parser read the
 * address back.
 */
import { describe, expect, it } from "vitest";
import { contestVideoDocument } from "./contest_video_document";

/**
 * The group ends at the first double quote, so a quote left unescaped in the address breaks the
 * match and gives undefined instead of a shortened address.
 */
const srcOf = (doc: string) =>
  /<video src="([^"]*)" controls autoplay playsinline><\/video>\n/.exec(doc)?.[1];

describe("contestVideoDocument", () => {
  it.each([
    ["https://h/v.mp4?a=1&b=2", "https://h/v.mp4?a=1&amp;b=2"],
    ['https://h/v.mp4?t="x"', "https://h/v.mp4?t=&quot;x&quot;"],
    ["https://h/v.mp4?a=1&amp;b", "https://h/v.mp4?a=1&amp;amp;b"],
    ['x" onerror="alert(1)', "x&quot; onerror=&quot;alert(1)"],
    ["<script>'</script>", "<script>'</script>"],
    ["", ""],
  ])("writes %j into the src attribute as %j", (url, escaped) => {
    const doc = contestVideoDocument(url);
    expect(srcOf(doc)).toBe(escaped);
    expect(doc.startsWith("<!DOCTYPE html>\n")).toBe(true);
    expect(doc.endsWith("</body>\n</html>\n")).toBe(true);
  });

  it("keeps the address inside the attribute when parsed", () => {
    const url = 'https://h/v.mp4?a=1&b="2"><img src=x>';
    const parsed = new DOMParser().parseFromString(contestVideoDocument(url), "text/html");
    expect(parsed.querySelector("video")!.getAttribute("src")).toBe(url);
    expect(parsed.querySelectorAll("img, script")).toHaveLength(0);
  });
});
