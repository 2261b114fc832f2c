/*
 * Exercises the early exits, the failure path and the selfie path of the pickers, with the
 * platform picker replaced by spies. The crop page is not rendered here: each case either ends
 * before it or does not use it.
 */
import { describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { ImagePicker, type PickedImage } from "../../platform/image_picker";
import { pickAndCropImage, pickIdDocumentImage, pickSelfieImage } from "./image_picking";

/**
 * readBytes is a mock of its own, so a case can tell whether the file was read at all.
 */
const file = (bytes = new Uint8Array([1, 2, 3])): PickedImage => ({
  name: "a.jpg",
  type: "image/jpeg",
  readBytes: vi.fn(async () => bytes),
});

describe("picking images", () => {
  it("gives nothing and opens no crop page when the gallery is left or the page has gone", async () => {
    const gallery = vi.spyOn(ImagePicker, "pickFromGallery").mockResolvedValueOnce(null);
    expect(await pickAndCropImage(new AbortController().signal, "Crop cover photo", 16 / 9)).toBeNull();

    const picked = file();
    const page = new AbortController();
    // The page goes away while the gallery is still open. The picker does return a file, so only
    // the signal check right after it keeps the bytes from being read.
    gallery.mockImplementationOnce(async () => {
      page.abort();
      return picked;
    });
    expect(await pickIdDocumentImage(page.signal)).toBeNull();
    expect(picked.readBytes).not.toHaveBeenCalled();
    expect(gallery).toHaveBeenCalledWith({ quality: 92 });
    expect(appNavigatorKey.depth).toBe(0);
  });

  it("passes a picker failure to the caller", async () => {
    vi.spyOn(ImagePicker, "pickFromGallery").mockRejectedValueOnce(new Error("no access"));
    await expect(pickAndCropImage(new AbortController().signal, "t", 1)).rejects.toThrow("no access");
  });

  it("returns the selfie's bytes uncropped, from the front camera", async () => {
    const camera = vi.spyOn(ImagePicker, "takePhoto").mockResolvedValueOnce(file(new Uint8Array([9])));
    expect(await pickSelfieImage(new AbortController().signal)).toEqual(new Uint8Array([9]));
    expect(camera).toHaveBeenCalledWith({ quality: 90, frontCamera: true });
  });
});
