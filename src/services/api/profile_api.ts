import { IdentityVerificationInfo } from "../../models/identity_verification_info";
import { JsonReader, type JsonObject } from "../../models/json_reader";
import { Profile } from "../../models/profile";
import { User } from "../../models/user";
import {
  prepareAvatarUpload,
  prepareCoverUpload,
  prepareJpegUpload,
  type UploadPayload,
} from "../../utils/image_upload_util";
import type { ApiCoreConstructor } from "./api_core";

/**
 * The fields a profile update may change: a value stores it, null clears it, and an absent field is left
 * out of the request, so the backend keeps it. The phone is always sent: absent, it goes as null.
 */
export interface ProfileChanges {
  phone?: string | null;
  bio?: string | null;
  location?: string | null;
  primaryAddress?: string | null;
  category?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A changed profile, and the member with it when the backend sends one. */
export interface ProfileWithUser {
  profile: Profile;
  user: User | undefined;
}

/** Reads the answer of an operation that changes the profile: "profile" first, then "user". */
export function readProfileWithUser(body: JsonObject, operation: string): ProfileWithUser {
  const r = new JsonReader(body, operation);
  const profile = r.requiredObject("profile", Profile.fromJson);
  return { profile, user: r.optionalObject("user", User.fromJson) };
}

const readProfile = (body: JsonObject) =>
  new JsonReader(body, "profile").requiredObject("profile", Profile.fromJson);
const readVerification = (body: JsonObject) =>
  new JsonReader(body, "identity-verification").requiredObject(
    "verification",
    IdentityVerificationInfo.fromJson,
  );

/** One file part "image"; its type follows the file name, whatever the bytes are. */
function imageForm({ bytes, filename }: UploadPayload): FormData {
  const type = filename.toLowerCase().endsWith(".png") ? "image/png" : "image/jpeg";
  const form = new FormData();
  form.append("image", new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), filename);
  return form;
}

/** The member's own and public profiles, photos and identity verification. */
export function ProfileApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class ProfileApi extends Base {
    async fetchOwnProfile(): Promise<Profile> {
      return readProfile(await this.request((client) => client.get("/profile")));
    }

    async updateProfile(changes: ProfileChanges = {}): Promise<ProfileWithUser> {
      const body: Record<string, unknown> = { phone: changes.phone ?? null };
      const optional: [string, unknown][] = [
        ["bio", changes.bio],
        ["location", changes.location],
        ["primary_address", changes.primaryAddress],
        ["category", changes.category],
        ["latitude", changes.latitude],
        ["longitude", changes.longitude],
      ];
      for (const [key, value] of optional) if (value !== undefined) body[key] = value;
      return readProfileWithUser(await this.request((client) => client.put("/profile", body)), "profile");
    }

    async uploadProfileAvatar(bytes: Uint8Array): Promise<Profile> {
      return readProfile(await this.upload("/profile/avatar", await prepareAvatarUpload(bytes)));
    }

    async uploadProfileCover(bytes: Uint8Array): Promise<Profile> {
      return readProfile(await this.upload("/profile/cover", await prepareCoverUpload(bytes)));
    }

    async uploadAccommodationPhoto(bytes: Uint8Array): Promise<Profile> {
      return readProfile(
        await this.upload(
          "/profile/accommodation-photos",
          await prepareJpegUpload(bytes, "accommodation.jpg"),
        ),
      );
    }

    /** Deletes the photo at `index` of `Profile.accommodationPhotos`. */
    async deleteAccommodationPhoto(index: number): Promise<Profile> {
      return readProfile(
        await this.request((client) => client.delete("/profile/accommodation-photos", { data: { index } })),
      );
    }

    async fetchPublicProfile(userId: number): Promise<User> {
      const body = await this.request((client) => client.get(this.path`/profiles/${userId}`));
      return new JsonReader(body, "profiles").requiredObject("user", User.fromJson);
    }

    async fetchIdentityVerification(): Promise<IdentityVerificationInfo> {
      return readVerification(await this.request((client) => client.get("/identity-verification")));
    }

    async uploadIdentityIdDocument(bytes: Uint8Array): Promise<IdentityVerificationInfo> {
      return readVerification(
        await this.upload(
          "/identity-verification/id-document",
          await prepareJpegUpload(bytes, "id-document.jpg"),
        ),
      );
    }

    async uploadIdentitySelfie(bytes: Uint8Array): Promise<IdentityVerificationInfo> {
      return readVerification(
        await this.upload("/identity-verification/selfie", await prepareJpegUpload(bytes, "selfie.jpg")),
      );
    }

    /** Hands the uploaded images in for review; the answer is the member with the new review state. */
    async submitIdentityVerification(): Promise<User> {
      const body = await this.request((client) => client.post("/identity-verification/submit"));
      return new JsonReader(body, "identity-verification").requiredObject("user", User.fromJson);
    }

    /** True for an address on the backend's own origin, the only one the session token is ever sent to. */
    isBackendAddress(address: string): boolean {
      try {
        return new URL(address).origin === new URL(this.baseUrl).origin;
      } catch {
        return false;
      }
    }

    /**
     * An image on the backend's origin, fetched with the member's token: the identity images are the
     * member's own and need not be public. Other origins are refused, so the token never leaves.
     */
    async fetchBackendImage(
      address: string,
      options: {
        signal?: AbortSignal;
        onProgress?: (loaded: number, total: number | undefined) => void;
      } = {},
    ): Promise<Blob> {
      if (!this.isBackendAddress(address)) throw new Error("Not an address of the backend");
      const response = await this.send((client) =>
        client.get<Blob>(address, {
          responseType: "blob",
          headers: { Accept: "image/*" },
          signal: options.signal,
          onDownloadProgress: (event) => options.onProgress?.(event.loaded, event.total || undefined),
        }),
      );
      return response.data;
    }

    private upload(path: string, payload: UploadPayload): Promise<JsonObject> {
      // Naming the multipart type keeps axios from turning the form into JSON under the default JSON
      // header; the browser then writes the type with its boundary.
      return this.request((client) =>
        client.post(path, imageForm(payload), { headers: { "Content-Type": "multipart/form-data" } }),
      );
    }
  };
}
