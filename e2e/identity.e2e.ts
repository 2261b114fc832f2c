import type { Page } from "playwright-core";
import { gateAccounts, sampleHostAnswers } from "../dev/seed/members";
import { gradientPng } from "../dev/png";
import { expect, expectEqual, test } from "./harness";
import { openWithToken, tokenFor } from "./session";

const card = (page: Page, title: string) => page.getByRole("region", { name: title });

/** Picks `file` in the file chooser that the card's button opens. */
async function pickFor(page: Page, title: string, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent("filechooser");
  await card(page, title).getByRole("button").click();
  await (await chooser).setFiles({ ...file, mimeType: "image/png" });
}

/** True once the card's preview image has been decoded from a private (blob) address. */
async function previewShown(page: Page, title: string): Promise<boolean> {
  const image = card(page, title).getByRole("img", { name: title });
  await image.waitFor();
  await page.waitForFunction(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    await image.elementHandle(),
  );
  return (await image.getAttribute("src"))!.startsWith("blob:");
}

const startsAsJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

test("a host uploads the cropped ID and a selfie, submits, and reaches the main scaffold pending", async ({
  page,
  appUrl,
  backendUrl,
  backend,
  screenshot,
}) => {
  const token = await tokenFor(backendUrl, gateAccounts.newHost);
  const auth = { authorization: `Bearer ${token}`, accept: "application/json" };
  await fetch(`${backendUrl}/api/v1/profile/host-onboarding`, {
    method: "PUT",
    headers: { ...auth, "content-type": "application/json" },
    body: JSON.stringify(sampleHostAnswers),
  });
  await openWithToken(page, appUrl, token);
  await page.getByRole("heading", { name: "Verify your identity" }).waitFor();
  await page.getByText("Hosts must be verified before they can be published on the map.").waitFor();
  expectEqual(await card(page, "1. Government ID").getByRole("button").textContent(), "Upload", "ID button");
  expect(await page.getByRole("button", { name: "Submit for review" }).isDisabled(), "submit is disabled");
  await screenshot("identity-intro-390");

  await pickFor(page, "1. Government ID", {
    name: "passport.png",
    buffer: gradientPng(900, 500, 0x2f5a2b, 0xf4e7c5),
  });
  await page.getByRole("heading", { name: "Crop ID document" }).waitFor();
  await page.waitForTimeout(300);
  await screenshot("identity-crop-390");
  await page.getByRole("button", { name: "Use photo" }).click();
  await page.getByText("ID document uploaded.").waitFor();
  expect(await previewShown(page, "1. Government ID"), "the ID preview comes from a private fetch");
  expectEqual(await card(page, "1. Government ID").getByRole("button").textContent(), "Replace", "ID button");

  await pickFor(page, "2. Selfie", { name: "me.png", buffer: gradientPng(400, 400, 0xeaa435, 0x15201c) });
  await page.getByText("Selfie uploaded.").waitFor();
  expect(await previewShown(page, "2. Selfie"), "the selfie preview comes from a private fetch");
  await page.mouse.move(0, 0);
  await page.getByText("Selfie uploaded.").waitFor({ state: "hidden" });
  await screenshot("identity-uploaded-390");

  const [idPart] = (await backend.requests("/api/v1/identity-verification/id-document"))[0]!.parts!;
  expectEqual([idPart!.fileName, idPart!.type], ["id-document.jpg", "image/jpeg"], "the ID part");
  expect(
    Math.abs(idPart!.width! / idPart!.height! - 1.5) < 0.01,
    `a 3:2 crop: ${idPart!.width}×${idPart!.height}`,
  );
  // What was declared as JPEG is JPEG: the crop, and the selfie picked as a PNG.
  const check = (await (
    await fetch(`${backendUrl}/api/v1/identity-verification`, { headers: auth })
  ).json()) as {
    verification: { id_document_url: string; selfie_url: string };
  };
  for (const path of [check.verification.id_document_url, check.verification.selfie_url]) {
    const stored = new Uint8Array(
      await (await fetch(`${backendUrl}${path}`, { headers: auth })).arrayBuffer(),
    );
    expect(startsAsJpeg(stored), `${path} holds JPEG bytes`);
    expectEqual((await fetch(`${backendUrl}${path}`)).status, 401, `${path} without the token`);
  }

  await page.getByRole("button", { name: "Submit for review" }).click();
  await page.getByRole("heading", { name: "Discover" }).waitFor();
  const me = (await (await fetch(`${backendUrl}/api/v1/auth/me`, { headers: auth })).json()) as {
    user: { identity_verification_pending: boolean };
  };
  expectEqual(me.user.identity_verification_pending, true, "the member is pending");
});

test(
  "a declined check shows the reason and the private previews, one of them unavailable",
  async ({ page, appUrl, backendUrl, screenshot }) => {
    await page.route(/\/storage\/identity\/5\/selfie\.jpg$/, (route) => route.fulfill({ status: 404 }));
    await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.rejectedTraveler));
    await page.getByRole("heading", { name: "Verification declined" }).waitFor();
    await page.getByText("The ID document is blurred. Please upload a sharper photo.").waitFor();
    expect(await previewShown(page, "1. Government ID"), "the ID preview comes from a private fetch");
    await card(page, "2. Selfie").getByText("Preview unavailable").waitFor();
    expectEqual(await card(page, "2. Selfie").getByRole("button").textContent(), "Replace", "selfie button");
    expect(await page.getByRole("button", { name: "Submit for review" }).isEnabled(), "submit is enabled");
    await screenshot("identity-declined-1024");
  },
  { viewport: { width: 1024, height: 768 } },
);
