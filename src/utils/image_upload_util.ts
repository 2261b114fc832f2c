/** An image ready for a multipart upload: the file content and the part's file name. */
export interface UploadPayload {
  bytes: Uint8Array;
  filename: string;
}

/**
 * The image decoded at exactly `targetWidth` pixels (height by the aspect ratio, narrow images enlarged)
 * and encoded as PNG; the first frame of an animation. Bytes that do not decode, and an encoder that gives
 * nothing, leave the input unchanged: the backend then judges the file itself. Never fails.
 */
export async function prepareProfileImageBytes(bytes: Uint8Array, targetWidth: number): Promise<Uint8Array> {
  if (bytes.length === 0) return bytes;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      resizeWidth: targetWidth,
      resizeQuality: "high",
    });
    let png: Blob | null;
    try {
      png = await encodePng(bitmap);
    } finally {
      bitmap.close();
    }
    if (!png || png.size === 0) return bytes;
    return new Uint8Array(await png.arrayBuffer());
  } catch {
    return bytes;
  }
}

export async function prepareAvatarUpload(bytes: Uint8Array): Promise<UploadPayload> {
  return { bytes: await prepareProfileImageBytes(bytes, 512), filename: "avatar.png" };
}

export async function prepareCoverUpload(bytes: Uint8Array): Promise<UploadPayload> {
  return { bytes: await prepareProfileImageBytes(bytes, 1600), filename: "cover.png" };
}

/** The bitmap as PNG; none when no drawing context is to be had. */
async function encodePng(bitmap: ImageBitmap): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: "image/png" });
  }
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  return new Promise((done) => canvas.toBlob(done, "image/png"));
}
