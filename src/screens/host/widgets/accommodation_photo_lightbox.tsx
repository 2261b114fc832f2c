import { appNavigatorKey } from "../../../config/navigator_key";
import { clampLightboxIndex } from "../../../widgets/lightbox_index";

/** The full-screen photo viewer; its code loads when it first opens. */
export const AccommodationPhotoLightbox = {
  /** Opens the viewer at `initialIndex` (kept within the list); resolves once it has closed. */
  async show(initialIndex: number, photos: readonly string[]): Promise<void> {
    if (photos.length === 0) return;
    const index = clampLightboxIndex(initialIndex, photos.length);
    const { AccommodationPhotoLightboxPage } = await import("./accommodation_photo_lightbox_page");
    await appNavigatorKey.push(
      <AccommodationPhotoLightboxPage photos={photos} initialIndex={index} />,
      "overlay",
    );
  },
};
