/*
 * Walks one new host through the whole way in, from the welcome page over sign-up, questionnaire
 * and identity upload to the main page. It is a single long test because every stage needs the
 * account as the stage before left it. The page is driven like a member would, while the request
 * bodies, the stored images and the member's state are checked at the backend, the latter two with
 * the token taken from the page's own session.
 */
import { gradientPng } from "../dev/png";
import { fakeNominatim } from "./fake_nominatim";
import { animationsEnded, expect, expectEqual, test } from "./harness";
import {
  answer,
  card,
  choose,
  finish,
  pickFor,
  previewShown,
  sentBody,
  startsAsJpeg,
  toggle,
} from "./member_steps";
import { storedToken } from "./session";
import { group } from "./support";

test(
  "a new host: welcome, registration, questionnaire, identity check, then the main scaffold",
  async (t) => {
    const { page, appUrl, backendUrl, backend, screenshot } = t;
    // Put in place before the page is opened, so the search for the address gets this fixed
    // position and the test does not depend on the public Nominatim service.
    await fakeNominatim(t, [{ lat: "38.7987723", lon: "-9.3881449" }], "search");
    await page.goto(appUrl);
    await page.getByRole("button", { name: "Create account", exact: true }).click();
    await page.getByRole("heading", { name: "Create account" }).waitFor();
    await page.getByRole("button", { name: "Host", exact: true }).click();
    // Labels are matched exactly, because "Password" would otherwise also find "Confirm password".
    // The visibility filter drops fields that are in the document but not on screen.
    for (const [label, value] of [
      ["First name", "Rita"],
      ["Last name", "Gomes"],
      ["Phone", "+351 912 345 678"],
      ["Email", "rita@example.com"],
      ["Street", "Quinta da Pena 5"],
      ["City", "Sintra"],
      ["State", "LX"],
      ["Zip", "2710-609"],
      ["Password", "Secret 2026"],
      ["Confirm password", "Secret 2026"],
    ])
      await page.getByLabel(label!, { exact: true }).filter({ visible: true }).fill(value!);
    await page.getByRole("button", { name: "Sign up", exact: true }).click();

    await page.getByRole("heading", { name: "Complete your host profile" }).waitFor();
    await page.getByText("Tell us about your hosting setup so travelers can find the right match.").waitFor();
    await screenshot("host-onboarding-390");

    // Submitting the untouched form must name the first open question and nothing more. The
    // messages under single fields belong to answers that ask for a detail, and none has been
    // given yet.
    await finish(page);
    await page.getByText("Answer whether you host more than one traveler.").waitFor();
    expect(!(await page.getByText("Please describe").isVisible()), "no field shows a message");

    await answer(page, "Will you host more than one traveler?", "Yes");
    await page
      .getByRole("textbox", { name: "Describe how many and your arrangement" })
      .fill("  Two in the loft ");
    // Choosing "Other" calls for a description, so the choice comes before its text. The spaces
    // around the typed details are deliberate: the request checked below must carry them trimmed.
    await choose(page, "Duration", "Other");
    await page.getByRole("textbox", { name: "Describe duration" }).fill(" A whole season ");
    await answer(page, "Have you hosted travelers before?", "No");
    await toggle(page, "Describe your hosting needs", "Pet care");
    await toggle(page, "Describe your hosting needs", "Childcare");
    await toggle(page, "Describe your hosting needs", "Other");
    // The box is searched inside its own group, so a box of the same name under another question
    // could not be filled by mistake.
    await group(page, "Describe your hosting needs")
      .getByRole("textbox", { name: "Other (please specify)" })
      .fill(" Bees ");
    await toggle(page, "Skills you desire your traveler to have", "Farm Help");
    await answer(page, "Will you host travelers without your exact skill needs?", "Yes");
    await toggle(page, "Describe your hosting accommodations", "Tent / camping on property");
    await answer(page, "Do you provide meals?", "Yes");
    await page.getByRole("radio", { name: "Food provided" }).check();
    await answer(page, "Do you provide a place for the traveler to cook?", "Yes");

    // A blank required detail stops the submission under its field, with nothing sent.
    await finish(page);
    await page.getByText("Please describe").waitFor();
    // The log must be empty after both attempts so far, the untouched form and the one with a
    // blank detail. A single early request would also upset the comparison of the body later on.
    expectEqual((await backend.requests("/api/v1/profile/host-onboarding")).length, 0, "requests sent");
    await page.getByRole("textbox", { name: "Describe the cooking space" }).fill("Outdoor kitchen");
    await animationsEnded(page);
    await screenshot("host-onboarding-answered-390");

    await finish(page);
    await page.getByText("Host profile setup complete!").waitFor();
    await page.getByRole("heading", { name: "Verify your identity" }).waitFor();
    // The comparison is made on the text of the body, so the order of the keys and the absence of
    // extra ones count too. Choices keep the order in which they were ticked, and "Food provided"
    // travels as `food`.
    expectEqual(
      await sentBody(backend, "/profile/host-onboarding"),
      JSON.stringify({
        hosts_multiple_travelers: true,
        hosts_multiple_travelers_description: "Two in the loft",
        hosting_duration: "Other",
        hosting_duration_other: "A whole season",
        hosted_before: false,
        hosting_needs: ["Pet care", "Childcare", "Other"],
        hosting_needs_other: "Bees",
        desired_traveler_skills: ["Farm Help"],
        host_without_exact_skills: true,
        accommodation_types: ["Tent / camping on property"],
        provides_meals: true,
        meal_provision_type: "food",
        provides_cooking_space: true,
        cooking_space_description: "Outdoor kitchen",
      }),
      "the request body",
    );

    // Read after registration, when the page holds a session. The same token lets the test ask the
    // backend directly as this member.
    const token = (await storedToken(page))!;
    const auth = { authorization: `Bearer ${token}`, accept: "application/json" };
    await page.getByText("Hosts must be verified before they can be published on the map.").waitFor();
    expectEqual(
      await card(page, "1. Government ID").getByRole("button").textContent(),
      "Upload",
      "ID button",
    );
    expect(await page.getByRole("button", { name: "Submit for review" }).isDisabled(), "submit is disabled");
    await screenshot("identity-intro-390");

    // The picture is 900 by 500, which is wider than 3:2. At full height a 3:2 cut is 750 wide, so
    // the ratio checked later can come out right only if the crop was really applied.
    await pickFor(page, "1. Government ID", {
      name: "passport.png",
      buffer: gradientPng(900, 500, 0x2f5a2b, 0xf4e7c5),
    });
    await page.getByRole("heading", { name: "Crop ID document" }).waitFor();
    await animationsEnded(page);
    await screenshot("identity-crop-390");
    await page.getByRole("button", { name: "Use photo" }).click();
    await page.getByText("ID document uploaded.").waitFor();
    expect(await previewShown(page, "1. Government ID"), "the ID preview comes from a private fetch");
    expectEqual(
      await card(page, "1. Government ID").getByRole("button").textContent(),
      "Replace",
      "ID button",
    );

    // The selfie goes straight to the upload, without a crop step. It is picked as a PNG, so its
    // stored bytes show whether it was converted.
    await pickFor(page, "2. Selfie", { name: "me.png", buffer: gradientPng(400, 400, 0xeaa435, 0x15201c) });
    await page.getByText("Selfie uploaded.").waitFor();
    expect(await previewShown(page, "2. Selfie"), "the selfie preview comes from a private fetch");
    await page.mouse.move(0, 0);
    await page.getByText("Selfie uploaded.").waitFor({ state: "hidden" });
    await screenshot("identity-uploaded-390");

    const [idPart] = (await backend.requests("/api/v1/identity-verification/id-document"))[0]!.parts!;
    expectEqual([idPart!.fileName, idPart!.type], ["id-document.jpg", "image/jpeg"], "the ID part");
    // A cut of 750×500 gives exactly 1.5. The tolerance leaves room for rounding to whole pixels:
    // 750×503 still passes, 750×504 does not.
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
    // Each image is fetched twice: with the token, to look at the stored bytes themselves and not
    // at the declared type, and without it, where a 401 shows that the address alone does not open
    // it.
    for (const path of [check.verification.id_document_url, check.verification.selfie_url]) {
      const stored = new Uint8Array(
        await (await fetch(`${backendUrl}${path}`, { headers: auth })).arrayBuffer(),
      );
      expect(startsAsJpeg(stored), `${path} holds JPEG bytes`);
      expectEqual((await fetch(`${backendUrl}${path}`)).status, 401, `${path} without the token`);
    }

    await page.getByRole("button", { name: "Submit for review" }).click();
    await page.getByRole("heading", { name: "Find your next host" }).waitFor();
    const me = (await (await fetch(`${backendUrl}/api/v1/auth/me`, { headers: auth })).json()) as {
      user: { identity_verification_pending: boolean };
    };
    // The main page opens while the check is still undecided, so the page alone does not show that
    // the documents were submitted. The member's record at the backend does.
    expectEqual(me.user.identity_verification_pending, true, "the member is pending");
  },
  // The whole way in is long, and slower still when every worker is busy.
  { timeoutMs: 90_000 },
);
