/*
 * Lets the user choose a crop over a scaled-down picture and cuts it out of the full-size pixels.
 * The selection is kept in percent of the image, so the same numbers serve both the displayed and
 * the natural size. Loading the image sets the first selection, dragging replaces it, and
 * submitting hands it to cropImage, whose bytes go to route.pop; the close button pops with
 * nothing. A failed crop leaves the page open with the reason above the picture.
 */
import "react-image-crop/dist/ReactCrop.css";
import { useRef, useState } from "react";
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from "@mui/material";
import CloseRounded from "@mui/icons-material/CloseRounded";
import { ReactCrop, type PercentCrop } from "react-image-crop";
import { failureText } from "../../services/failure_text";
import { AppColors } from "../../theme/app_colors";
import { usePageTitle, useRoute } from "../frame/navigator_view";
import { PageFrame } from "../frame/page_frame";
import { useElementSize } from "../ui/use_element_size";

/**
 * The crop page: a movable, resizable crop area of a fixed ratio over the still image; "Use photo" closes
 * the page with the cropped bytes (PNG for the circle, JPEG otherwise, matching the names they are
 * uploaded under).
 */
export function ImageCropScreen(props: { title: string; imageUrl: string; aspectRatio: number }) {
  const route = useRoute();
  usePageTitle(props.title);
  const { aspectRatio } = props;
  // An exact comparison: 1 gives a round selection and a clipped PNG, while 1.01 would already be
  // handled as a rectangle.
  const circle = aspectRatio === 1;
  const imageRef = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>();
  const [cropping, setCropping] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { ref: areaRef, width: areaWidth, height: areaHeight } = useElementSize();

  // These are the laid-out sizes, limited by maxWidth and maxHeight below. Only their proportion
  // matters, because the result is in percent.
  const onImageLoad = (img: HTMLImageElement) => setCrop(initialCrop(img.width, img.height, aspectRatio));

  const submit = async () => {
    setCropping(true);
    // A new attempt removes the message of the one before it.
    setError(null);
    try {
      const bytes = await cropImage(imageRef.current, crop, aspectRatio, circle);
      setCropping(false);
      route.pop(bytes);
    } catch (failure) {
      setCropping(false);
      setError(failureText(failure));
    }
  };

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Close" onClick={() => route.pop()} sx={{ mr: 1 }}>
            <CloseRounded />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ py: "8px" }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PageFrame scroll={false} safeEdges={["bottom"]}>
        {error !== null && (
          <Typography role="alert" sx={{ color: AppColors.danger, p: "12px" }}>
            {error}
          </Typography>
        )}
        <Box
          ref={areaRef}
          sx={{
            flex: 1,
            minHeight: 0,
            bgcolor: AppColors.black,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          {areaWidth > 0 && (
            <ReactCrop
              crop={crop}
              onChange={(_, percent) => setCrop(percent)}
              aspect={aspectRatio}
              circularCrop={circle}
              keepSelection
              minWidth={24}
              minHeight={24}
              ariaLabels={{
                cropArea: "Crop area",
                nwDragHandle: "Resize from the top left",
                nDragHandle: "Resize from the top",
                neDragHandle: "Resize from the top right",
                eDragHandle: "Resize from the right",
                seDragHandle: "Resize from the bottom right",
                sDragHandle: "Resize from the bottom",
                swDragHandle: "Resize from the bottom left",
                wDragHandle: "Resize from the left",
              }}
            >
              <img
                ref={imageRef}
                src={props.imageUrl}
                alt=""
                onLoad={(e) => onImageLoad(e.currentTarget)}
                style={{ display: "block", maxWidth: areaWidth, maxHeight: areaHeight }}
              />
            </ReactCrop>
          )}
        </Box>
        <Box sx={{ p: "16px" }}>
          <Button variant="contained" fullWidth disabled={cropping} onClick={() => void submit()}>
            {cropping ? (
              <CircularProgress size={22} thickness={(2 / 22) * 44} aria-label="Cropping" />
            ) : (
              "Use photo"
            )}
          </Button>
        </Box>
      </PageFrame>
    </Box>
  );
}

/** The largest area of the ratio that fits the image, shrunk to 85 % and centred, in percent. */
function initialCrop(width: number, height: number, ratio: number): PercentCrop {
  // An image no wider than the ratio is limited by its width, a wider one by its height. For 400 x
  // 300 at ratio 1, 1.33 is above 1, so w = h = 300 * 0.85 = 255: 63.75 % wide and 85 % high, at x
  // = 18.125 and y = 7.5.
  const fitsWidth = width / height <= ratio;
  const w = (fitsWidth ? width : height * ratio) * 0.85;
  const h = (fitsWidth ? width / ratio : height) * 0.85;
  return {
    unit: "%",
    width: (w / width) * 100,
    height: (h / height) * 100,
    x: ((width - w) / 2 / width) * 100,
    y: ((height - h) / 2 / height) * 100,
  };
}

/**
 * Draws the selected part onto a canvas of about the same pixel size and encodes it. It rejects
 * when there is no image or selection yet, when the image has no pixels, without a 2D context and
 * when encoding yields nothing; submit turns the rejection into the text on the page.
 */
async function cropImage(
  image: HTMLImageElement | null,
  crop: PercentCrop | undefined,
  ratio: number,
  circle: boolean,
): Promise<Uint8Array> {
  // A natural width of 0 means that the image has not loaded or could not be decoded.
  if (!image || !crop || image.naturalWidth === 0)
    throw new Error("The picked file could not be read as an image.");
  // From percent to natural pixels: x = 25 on an image 4000 pixels wide starts at 1000, however
  // small the image is displayed.
  const sx = (crop.x / 100) * image.naturalWidth;
  const sy = (crop.y / 100) * image.naturalHeight;
  const sw = (crop.width / 100) * image.naturalWidth;
  const sh = (crop.height / 100) * image.naturalHeight;
  const width = Math.max(1, Math.round(sw));
  // Derived from the rounded width and not from sh, so the output keeps the ratio to within one
  // rounding: sw = 850.4 at 16 / 9 gives 850 x 478. The lower limit of 1 keeps a tiny selection
  // from making an empty canvas.
  const height = Math.max(1, Math.round(width / ratio));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The image could not be cropped on this device.");
  // The clip has to come before drawImage, since it limits only what is drawn after it. The
  // corners stay transparent, which PNG can store and JPEG cannot.
  if (circle) {
    context.beginPath();
    context.ellipse(width / 2, height / 2, width / 2, height / 2, 0, 0, 2 * Math.PI);
    context.clip();
  }
  context.imageSmoothingQuality = "high";
  context.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
  // toBlob answers through a callback and gives null on failure, hence the promise around it and
  // the check below. Only JPEG gets a quality, as PNG is lossless.
  const blob = await new Promise<Blob | null>((done) =>
    canvas.toBlob(done, circle ? "image/png" : "image/jpeg", circle ? undefined : 0.92),
  );
  if (!blob || blob.size === 0) throw new Error("The cropped image could not be encoded.");
  return new Uint8Array(await blob.arrayBuffer());
}
