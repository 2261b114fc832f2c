import { appNavigatorKey } from "../../config/navigator_key";
import { ImagePicker } from "../../platform/image_picker";
import { loadPageCode, PageBoundary } from "../frame/page_boundary";

/**
 * A photo from the gallery, cropped on a full page at `aspectRatio` (width / height; exactly 1 crops a
 * circle). Nothing when the member cancels or `signal` (the calling page) has gone; failures of the picker
 * or of reading the file reach the caller.
 */
export async function pickAndCropImage(
  signal: AbortSignal,
  title: string,
  aspectRatio: number,
): Promise<Uint8Array | null> {
  const picked = await ImagePicker.pickFromGallery({ quality: 92 });
  if (!picked || signal.aborted) return null;
  const bytes = await picked.readBytes();
  if (signal.aborted) return null;
  const { ImageCropScreen } = await loadPageCode(() => import("./image_crop_screen"));
  if (signal.aborted) return null;
  const imageUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: picked.type }));
  try {
    const cropped = await appNavigatorKey.push<Uint8Array>(
      <PageBoundary>
        <ImageCropScreen title={title} imageUrl={imageUrl} aspectRatio={aspectRatio} />
      </PageBoundary>,
    );
    return cropped ?? null;
  } finally {
    URL.revokeObjectURL(imageUrl);
  }
}

/** An identity document from the gallery, cropped at 3:2. */
export function pickIdDocumentImage(signal: AbortSignal): Promise<Uint8Array | null> {
  return pickAndCropImage(signal, "Crop ID document", 1.5);
}

/** A photo from the front camera, uncropped. */
export async function pickSelfieImage(signal: AbortSignal): Promise<Uint8Array | null> {
  const picked = await ImagePicker.takePhoto({ quality: 90, frontCamera: true });
  if (!picked || signal.aborted) return null;
  const bytes = await picked.readBytes();
  return signal.aborted ? null : bytes;
}
