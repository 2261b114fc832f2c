/**
 * Bundled by e2e/image_upload.e2e.ts into a blank page: runs the app's own upload operations in the
 * browser, where the image codec is real, against the test's fake backend.
 */
import { ApiConfig } from "../../src/config/api_config";
import { MemoryKeyValueStore } from "../../src/platform/key_value_store";
import { ApiService } from "../../src/services/api_service";
import { TokenStorageService } from "../../src/services/token_storage_service";

async function uploadProbe(apiBase: string, kind: "avatar" | "cover", bytes: number[]): Promise<string> {
  ApiConfig.baseUrlOverride = apiBase;
  const api = new ApiService(await TokenStorageService.create(async () => new MemoryKeyValueStore()));
  await api.login("traveler@example.com", "Traveler2026!");
  try {
    const image = new Uint8Array(bytes);
    const profile =
      kind === "avatar" ? await api.uploadProfileAvatar(image) : await api.uploadProfileCover(image);
    return (kind === "avatar" ? profile.avatarUrl : profile.coverUrl) ?? "";
  } catch (error) {
    return String(error);
  }
}

Object.assign(window, { uploadProbe });
