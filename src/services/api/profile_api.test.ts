/*
 * Tests profile edits, image uploads, public profiles and identity verification through a real
 * client talking to a fake backend. Most cases log in with a seeded account, make a call, and
 * compare the returned model with the request the backend recorded; the answer-reading table uses
 * fixed bodies and skips the login. The identity cases depend on order, since a submission is
 * refused until both images are there. The last group covers which addresses the client will fetch
 * images from with its token.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gateAccounts, sampleAccounts } from "../../../dev/seed/members";
import { gradientPng } from "../../../dev/png";
import { WireFormatError } from "../../models/wire_format_error";
import { failure } from "../../test/outcomes";
import {
  fakeBackend,
  makeApi,
  server,
  testApiBase,
  testOrigin,
  useNodeFormData,
} from "../../test/fake_backend";
import { ApiException } from "../api_exception";
import type { ApiService } from "../api_service";

// The upload cases need `FormData` in a form that the fake backend can take apart into `parts`.
beforeEach(useNodeFormData);
// Takes back globals stubbed through `vi`, so they do not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Matches the full path without its query, so "/profile" does not pick up "/profile/avatar". The
 * result is in sending order, and callers take the first entry.
 */
const sent = (path: string) =>
  fakeBackend.store.requests.filter((r) => r.url.split("?")[0] === `/api/v1${path}`);

async function signedIn(account: { email: string; password: string } = sampleAccounts.traveler) {
  const { api } = await makeApi();
  await api.login(account.email, account.password);
  return api;
}

describe("profile updates", () => {
  it("sends only the phone, as null, when nothing is given", async () => {
    const api = await signedIn();
    const { profile, user } = await api.updateProfile();
    // The phone goes out as null even when the caller names no change, so calling without it
    // clears a stored number. The other fields are simply absent.
    expect(sent("/profile")[0]?.body).toBe('{"phone":null}');
    expect([profile.userId, user?.phone]).toEqual([1, undefined]);
  });

  it("sends the given values in order, empty texts included", async () => {
    const api = await signedIn();
    // Given in a scrambled order on purpose: the body follows the fixed order in `updateProfile`,
    // not that of the caller's object. The empty category must go out too, because only undefined
    // fields are skipped.
    const { profile } = await api.updateProfile({
      longitude: -9.39,
      category: "",
      bio: "Hi",
      phone: "+1 555",
      latitude: 38.79,
      primaryAddress: "2 Farm Rd",
      location: "Sintra",
    });
    expect(sent("/profile")[0]?.body).toBe(
      '{"phone":"+1 555","bio":"Hi","location":"Sintra","primary_address":"2 Farm Rd","category":"",' +
        '"latitude":38.79,"longitude":-9.39}',
    );
    expect([profile.bio, profile.category, profile.latitude]).toEqual(["Hi", "", 38.79]);
  });

  it.each([
    ["no member", { profile: { id: 1, user_id: 1 } }, undefined],
    ["a null member", { profile: { id: 1, user_id: 1 }, user: null }, undefined],
    ["a member as text", { profile: { id: 1, user_id: 1 }, user: "1" }, WireFormatError],
    ["no profile", { user: { id: 1, name: "A" } }, WireFormatError],
  ])("reads an answer with %s", async (_, answer, fails) => {
    server.use(http.put(`${testApiBase}/profile`, () => HttpResponse.json(answer)));
    const { api } = await makeApi();
    // A null member reads like a missing one, but a member as text or an absent profile is an
    // error.
    if (fails) expect(await failure(api.updateProfile())).toBeInstanceOf(fails);
    else expect((await api.updateProfile()).user).toBeUndefined();
  });
});

describe("uploads", () => {
  const png = new Uint8Array(gradientPng(40, 20, 0x112233, 0xddeeff));
  // Five bytes that are no image, to show that an upload which can't be decoded is still sent
  // under the same name and type.
  const notAnImage = new Uint8Array([1, 2, 3, 4, 5]);

  it.each<[string, (api: ApiService, bytes: Uint8Array) => Promise<unknown>, Uint8Array, string, string]>([
    ["avatar", (api, b) => api.uploadProfileAvatar(b), png, "avatar.png", "image/png"],
    ["cover", (api, b) => api.uploadProfileCover(b), png, "cover.png", "image/png"],
    [
      "accommodation photo",
      (api, b) => api.uploadAccommodationPhoto(b),
      png,
      "accommodation.jpg",
      "image/jpeg",
    ],
    ["ID document", (api, b) => api.uploadIdentityIdDocument(b), png, "id-document.jpg", "image/jpeg"],
    ["selfie", (api, b) => api.uploadIdentitySelfie(b), png, "selfie.jpg", "image/jpeg"],
    ["undecodable avatar", (api, b) => api.uploadProfileAvatar(b), notAnImage, "avatar.png", "image/png"],
    ["empty avatar", (api, b) => api.uploadProfileAvatar(b), new Uint8Array(), "avatar.png", "image/png"],
  ])("sends the %s as one part 'image' named by its kind", async (_, upload, bytes, fileName, type) => {
    const api = await signedIn(gateAccounts.newHost);
    // The backend may turn some of these uploads down, which is fine here, as only the request is
    // checked. An error that is not an `ApiException` fails the test inside the catch.
    await upload(api, bytes).catch((error: unknown) => expect(error).toBeInstanceOf(ApiException));
    const request = fakeBackend.store.requests.at(-1)!;
    // The boundary must be in the header, or the receiver could not split the body into parts. It
    // is written when the form is sent, so the client can't set it in advance.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; ?boundary=/);
    // Without an image codec (as here) the bytes go out as they came.
    expect(request.parts).toEqual([
      expect.objectContaining({ name: "image", fileName, type, size: bytes.length }),
    ]);
  });

  it("keeps uploaded media and points the profile at them", async () => {
    const api = await signedIn(sampleAccounts.host);
    const avatar = await api.uploadProfileAvatar(png);
    const withPhoto = await api.uploadAccommodationPhoto(png);
    // The returned avatar address is also the key of the stored file, so this ties the profile to
    // the very bytes uploaded.
    expect(fakeBackend.store.media.get(avatar.avatarUrl!)?.bytes).toEqual(png);
    // The sample host starts with two accommodation photos, so one upload makes three: a new photo
    // is added, not swapped in.
    expect(withPhoto.accommodationPhotos).toHaveLength(3);
  });

  it("deletes an accommodation photo by its position", async () => {
    const api = await signedIn(sampleAccounts.host);
    const before = (await api.fetchOwnProfile()).accommodationPhotos;
    // Photos are deleted by position, not by id. Removing 0 moves each later photo down by one, so
    // an index taken before a deletion may point to another photo afterwards.
    const after = await api.deleteAccommodationPhoto(0);
    expect(sent("/profile/accommodation-photos")[0]?.body).toBe('{"index":0}');
    expect(after.accommodationPhotos).toEqual(before.slice(1));
    // Position 5 lies past the end of the remaining list, and the backend answers 422 instead of
    // ignoring it.
    expect(((await failure(api.deleteAccommodationPhoto(5))) as ApiException).statusCode).toBe(422);
  });
});

describe("public profiles", () => {
  it("reads another member, and fails for one that does not exist", async () => {
    const api = await signedIn();
    const host = await api.fetchPublicProfile(2);
    expect([host.name, host.roleType, host.profile?.accommodationPhotos.length]).toEqual([
      "Tomas Ferreira",
      "host",
      2,
    ]);
    expect(((await failure(api.fetchPublicProfile(999))) as ApiException).statusCode).toBe(404);
  });
});

describe("identity verification", () => {
  it("uploads both images, submits them and is then pending", async () => {
    const api = await signedIn(gateAccounts.newHost);
    const fresh = await api.fetchIdentityVerification();
    expect([fresh.canSubmit, fresh.isPending, fresh.idDocumentUrl, fresh.selfieUrl]).toEqual([
      true,
      false,
      undefined,
      undefined,
    ]);
    // Submitting with neither image uploaded is refused with 422, and the member can still go on
    // to upload and submit.
    expect(((await failure(api.submitIdentityVerification())) as ApiException).statusCode).toBe(422);
    await api.uploadIdentityIdDocument(new Uint8Array(gradientPng(30, 20, 0, 0xffffff)));
    // The answer to the second upload carries both addresses, so the first image is kept when the
    // other arrives.
    const both = await api.uploadIdentitySelfie(new Uint8Array(gradientPng(20, 30, 0, 0xffffff)));
    expect([both.idDocumentUrl, both.selfieUrl].every((url) => url?.startsWith("/storage/identity/"))).toBe(
      true,
    );
    const user = await api.submitIdentityVerification();
    expect([user.identityVerificationPending, user.identityVerificationStatus]).toEqual([true, "pending"]);
    const pending = await api.fetchIdentityVerification();
    // While a submission is pending `canSubmit` is false; it was true before, so the two flags
    // swap.
    expect([pending.canSubmit, pending.isPending]).toEqual([false, true]);
  });

  it("shows the reviewer's reason after a rejection", async () => {
    // After a rejection the member may submit again, and the reason is there to tell them what to
    // change.
    const api = await signedIn(gateAccounts.rejectedTraveler);
    const info = await api.fetchIdentityVerification();
    expect([info.canSubmit, info.rejectionReason]).toEqual([
      true,
      "The ID document is blurred. Please upload a sharper photo.",
    ]);
  });
});

describe("private identity images", () => {
  it("are fetched with the owner's token; another member is refused", async () => {
    const owner = await signedIn(gateAccounts.newHost);
    const address = `${testOrigin}/storage/identity/3/id-document.jpg`;
    const blob = await owner.fetchBackendImage(address);
    expect(blob.size).toBeGreaterThan(0);
    const other = await signedIn();
    // The address passes the client's own origin check, so this refusal comes from the backend,
    // which is why it carries a status code.
    expect(((await failure(other.fetchBackendImage(address))) as ApiException).statusCode).toBe(403);
  });

  // Scheme, host and port must all match: an added port or another host makes an address foreign
  // even with the same path. A relative path or plain text can't be parsed as a full address and
  // gives false instead of throwing.
  it.each([
    [`${testOrigin}/storage/identity/3/selfie.jpg`, true],
    [`${testOrigin}:8443/storage/x.jpg`, false],
    ["https://cdn.example.com/storage/identity/3/selfie.jpg", false],
    ["/storage/identity/3/selfie.jpg", false],
    ["not an address", false],
  ])("%s is the backend's own: %s", async (address, own) => {
    const { api } = await makeApi();
    expect(api.isBackendAddress(address)).toBe(own);
  });

  it("are never asked of another host, so the token stays with the backend", async () => {
    const api = await signedIn();
    const answer = await failure(api.fetchBackendImage("https://cdn.example.com/storage/identity/1/a.jpg"));
    expect(answer).toBeInstanceOf(Error);
    // A plain `Error` shows that the client refused before sending anything; an `ApiException`
    // would mean that the call had gone through the request code.
    expect(answer).not.toBeInstanceOf(ApiException);
  });
});
