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
      png = await encode(bitmap, "image/png");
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

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * JPEG bytes for an upload named ".jpg", which the backend is told is "image/jpeg": JPEG input stays as it
 * is, any other image is re-encoded (transparent parts on white). Bytes that do not decode are sent
 * unchanged for the backend to judge. Never fails.
 */
export async function prepareJpegUpload(bytes: Uint8Array, filename: string): Promise<UploadPayload> {
  if (bytes.length === 0 || isJpeg(bytes)) return { bytes, filename };
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    let jpeg: Blob | null;
    try {
      jpeg = await encode(bitmap, "image/jpeg");
    } finally {
      bitmap.close();
    }
    if (!jpeg || jpeg.size === 0) return { bytes, filename };
    return { bytes: new Uint8Array(await jpeg.arrayBuffer()), filename };
  } catch {
    return { bytes, filename };
  }
}

/** The bitmap in `type` (JPEG at quality 0.92 over white); none when no drawing context is to be had. */
async function encode(bitmap: ImageBitmap, type: "image/png" | "image/jpeg"): Promise<Blob | null> {
  const quality = type === "image/jpeg" ? 0.92 : undefined;
  const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    if (type === "image/jpeg") {
      context.fillStyle = "#FFFFFF";
      context.fillRect(0, 0, bitmap.width, bitmap.height);
    }
    context.drawImage(bitmap, 0, 0);
  };
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    draw(context);
    return canvas.convertToBlob({ type, quality });
  }
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d");
  if (!context) return null;
  draw(context);
  return new Promise((done) => canvas.toBlob(done, type, quality));
}
