/*
 * Draws the lightbox frame over a list of photo strings, one zoomable photo per index;
 * `MediaConfig.resolve` turns each string into an image source when its page is rendered.
 */
import { MediaConfig } from "../../../config/media_config";
import { MediaLightboxFrame, ZoomablePhoto } from "../../../widgets/media/media_lightbox_frame";

export function AccommodationPhotoLightboxPage(props: { photos: readonly string[]; initialIndex: number }) {
  return (
    <MediaLightboxFrame
      count={props.photos.length}
      initialIndex={props.initialIndex}
      label="Photo viewer"
      barrierLabel="Close photo viewer"
      renderPage={(i, _current, onZoomed) => (
        <ZoomablePhoto src={MediaConfig.resolve(props.photos[i]!)} onZoomed={onZoomed} />
      )}
    />
  );
}
