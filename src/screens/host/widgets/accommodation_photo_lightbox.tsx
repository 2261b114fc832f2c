import { openLightbox } from "../../../widgets/media/lightbox_index";

/** The full-screen photo viewer; its code loads when it first opens. */
export const AccommodationPhotoLightbox = {
  /** Opens the viewer at `initialIndex` (kept within the list); resolves once it has closed. */
  show(initialIndex: number, photos: readonly string[]): Promise<void> {
    return openLightbox(photos.length, initialIndex, async (index) => {
      const { AccommodationPhotoLightboxPage } = await import("./accommodation_photo_lightbox_page");
      return <AccommodationPhotoLightboxPage photos={photos} initialIndex={index} />;
    });
  },
};
