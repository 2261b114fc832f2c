/*
 * Checks that questionnaire answers reach the backend unchanged and that the profile, and the
 * member when one is sent, are read back from the answer. The first two cases sign in and use the
 * fake backend's stored accounts; the table replaces the backend's answer with fixed bodies to
 * test the reader alone.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { gateAccounts, sampleAccounts } from "../../../dev/seed/members";
import { HostOnboardingData } from "../../models/host_onboarding_data";
import { TravelerOnboardingData } from "../../models/traveler_onboarding_data";
import { WireFormatError } from "../../models/wire_format_error";
import { fakeBackend, makeApi, server, testApiBase } from "../../test/fake_backend";

async function signedIn(account: { email: string; password: string }) {
  const { api } = await makeApi();
  await api.login(account.email, account.password);
  return api;
}

/**
 * Built from wire-format keys through `fromJson`, so the first case can compare the request with
 * `toJson` and read the stored answers back the same way.
 */
const hostAnswers = HostOnboardingData.fromJson({
  hosts_multiple_travelers: false,
  hosting_duration: "3–6 months",
  hosting_needs: ["Pet care"],
  provides_meals: true,
  meal_provision_type: "grocery_money",
});

describe("storing the questionnaires", () => {
  it("stores the host's answers and hands back the member who no longer needs them", async () => {
    const api = await signedIn(gateAccounts.newHost);
    // Confirms the starting state; without it the `true` checked after the submission could have
    // been there all along.
    expect((await api.fetchCurrentUser()).profile?.hostOnboardingComplete).toBe(false);
    const { profile, user } = await api.submitHostOnboarding(hostAnswers);
    const request = fakeBackend.store.requests.at(-1)!;
    expect([request.method, request.url]).toEqual(["PUT", "/api/v1/profile/host-onboarding"]);
    expect(request.body).toBe(JSON.stringify(hostAnswers.toJson()));
    expect([profile.hostOnboardingComplete, user?.profile?.hostOnboardingComplete]).toEqual([true, true]);
    expect(HostOnboardingData.fromJson(profile.hostOnboarding).mealProvisionType).toBe("grocery_money");
  });

  it("stores the traveler's answers", async () => {
    const api = await signedIn(sampleAccounts.traveler);
    // `fromJson({})` supplies a value for the fields not named here, and the two written after the
    // spread override it.
    const answers = new TravelerOnboardingData({
      ...TravelerOnboardingData.fromJson({}),
      travelsAlone: false,
      otherTravelersDescription: "My partner",
    });
    const { profile } = await api.submitTravelerOnboarding(answers);
    expect(profile.travelerOnboarding).toMatchObject({
      travels_alone: false,
      other_travelers_description: "My partner",
    });
  });

  it.each([
    ["without a member", { profile: { id: 1, user_id: 1 } }, undefined],
    ["with a member as a list", { profile: { id: 1, user_id: 1 }, user: [] }, WireFormatError],
    ["with a profile as text", { profile: "done" }, WireFormatError],
  ])("reads an answer %s", async (_, answer, fails) => {
    // The fixed answer ignores who is asking, which is why this case needs no login.
    server.use(http.put(`${testApiBase}/profile/host-onboarding`, () => HttpResponse.json(answer)));
    const { api } = await makeApi();
    const call = api.submitHostOnboarding(hostAnswers);
    // A missing member is allowed and reads as undefined, whereas a member of the wrong shape,
    // such as a list, rejects the whole answer even though its profile is readable.
    if (fails) await expect(call).rejects.toBeInstanceOf(fails);
    else expect((await call).user).toBeUndefined();
  });
});
