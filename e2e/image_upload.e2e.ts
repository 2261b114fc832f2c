/*
 * Runs the app's upload code in the page through a probe and checks the multipart part the backend
 * recorded. Pictures are made here at known sizes, so the scaled size can be worked out by hand.
 */
import { gradientPng } from "../dev/png";
import { expect, expectEqual, test, type E2E } from "./harness";
import { loadProbe } from "./probe_bundle";

/**
 * The bytes travel as a plain array of numbers, because arguments to the page are serialized.
 */
async function upload(t: E2E, kind: "avatar" | "cover", bytes: Uint8Array): Promise<string> {
  await loadProbe(t, "upload", "uploadProbe");
  return t.page.evaluate(
    ([base, k, b]) =>
      (
        window as unknown as { uploadProbe: (a: string, k: string, b: number[]) => Promise<string> }
      ).uploadProbe(base, k, b),
    [`${t.backendUrl}/api/v1`, kind, Array.from(bytes)] as const,
  );
}

/**
 * Insists on a single request, so a repeated upload fails too.
 */
async function sentPart(t: E2E, path: string) {
  const requests = await t.backend.requests(`/api/v1${path}`);
  expectEqual(requests.length, 1, `requests to ${path}`);
  return requests[0]!.parts?.[0];
}

test("a 300-pixel avatar reaches the backend as a 512-pixel PNG", async (t) => {
  const result = await upload(t, "avatar", new Uint8Array(gradientPng(300, 200, 0x3e6f37, 0xf4e7c5)));
  expect(result.startsWith("/storage/avatars/"), `the profile names the new avatar: ${result}`);
  const part = await sentPart(t, "/profile/avatar");
  expectEqual(
    [part?.name, part?.fileName, part?.type, part?.width],
    ["image", "avatar.png", "image/png", 512],
    "part",
  );
  // 200 × 512 / 300 is 341.33, so rounding either way is accepted.
  expect(part?.height === 341 || part?.height === 342, `the height keeps the aspect ratio: ${part?.height}`);
});

test("a 4000-pixel cover reaches the backend as a 1600-pixel PNG", async (t) => {
  await upload(t, "cover", new Uint8Array(gradientPng(4000, 100, 0x112233, 0xffeedd)));
  const part = await sentPart(t, "/profile/cover");
  // 1600 / 4000 is 0.4, which turns the height of 100 into 40.
  expectEqual([part?.fileName, part?.width, part?.height], ["cover.png", 1600, 40], "part");
});

test("bytes that do not decode go out unchanged under the avatar's name", async (t) => {
  const junk = new Uint8Array(1234).map((_, i) => (i * 7) % 251);
  const result = await upload(t, "avatar", junk);
  // The probe hands a refusal back as text, so the status is looked for in its result.
  expect(result.includes("422"), `the backend refuses what is no image: ${result}`);
  const part = await sentPart(t, "/profile/avatar");
  expectEqual(
    [part?.fileName, part?.type, part?.size, part?.width],
    ["avatar.png", "image/png", 1234, undefined],
    "part",
  );
});
