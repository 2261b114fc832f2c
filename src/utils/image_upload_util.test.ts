/*
 * Runs the avatar and cover preparation where decoding or encoding cannot succeed, and expects the
 * input back instead of an error. The cases differ in where the work stops: before the decoder for
 * empty input, at a missing or rejecting decoder, or after an encoder that yields nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { prepareAvatarUpload, prepareCoverUpload } from "./image_upload_util";

// jsdom has no image codec; the decoding itself is tested in the browser (e2e/image_upload.e2e.ts).
describe("image preparation without a usable codec", () => {
  // A stub left in place would decide how the next test's preparation ends.
  afterEach(() => vi.unstubAllGlobals());
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it("sends the bytes unchanged under the fixed names when nothing can decode them", async () => {
    // With no `createImageBitmap` defined, the call itself throws inside the try block; the stub
    // below covers a rejected promise instead.
    expect(await prepareAvatarUpload(bytes)).toEqual({ bytes, filename: "avatar.png" });
    vi.stubGlobal("createImageBitmap", () =>
      Promise.reject(new DOMException("bad image", "InvalidStateError")),
    );
    expect(await prepareCoverUpload(bytes)).toEqual({ bytes, filename: "cover.png" });
  });

  it("leaves an empty input alone without decoding it", async () => {
    const decode = vi.fn();
    vi.stubGlobal("createImageBitmap", decode);
    expect((await prepareAvatarUpload(new Uint8Array())).bytes).toHaveLength(0);
    expect(decode).not.toHaveBeenCalled();
  });

  it("keeps the input when the encoder gives nothing, and releases the frame", async () => {
    const close = vi.fn();
    const decode = vi.fn(async () => ({ width: 512, height: 300, close }));
    vi.stubGlobal("createImageBitmap", decode);
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        getContext = () => ({ drawImage: () => {} });
        /**
         * An empty blob is not null, so the `size === 0` check is what returns the input.
         */
        convertToBlob = async () => new Blob([]);
      },
    );
    expect((await prepareAvatarUpload(bytes)).bytes).toBe(bytes);
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), expect.objectContaining({ resizeWidth: 512 }));
    expect(close).toHaveBeenCalled();
  });
});
