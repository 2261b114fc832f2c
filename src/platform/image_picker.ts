import { Capacitor } from "@capacitor/core";

/** A file the member picked; its bytes are read only when asked for. */
export interface PickedImage {
  readonly name: string;
  /** The media type, when known ("image/jpeg", …); empty otherwise. */
  readonly type: string;
  readBytes(): Promise<Uint8Array>;
}

/** The camera's and gallery's own "the member closed me" answers: a cancel, not a failure. */
const cancelCodes = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

/**
 * Picking one image: natively the camera plugin (gallery or camera), in a browser a file input. Resolves
 * with nothing when the member cancels; any other failure rejects.
 */
export const ImagePicker = {
  pickFromGallery(options: { quality: number }): Promise<PickedImage | null> {
    if (Capacitor.isNativePlatform()) return nativePick("gallery", options.quality);
    return pickWithFileInput({});
  },

  /** One video from the gallery, as picked (no quality setting: videos are sent as they are). */
  pickVideoFromGallery(): Promise<PickedImage | null> {
    if (Capacitor.isNativePlatform()) return nativePickVideo();
    return pickWithFileInput({ accept: "video/*" });
  },

  /** A photo from the camera, preferring the front one (the browser asks for the "user" camera). */
  takePhoto(options: { quality: number; frontCamera: boolean }): Promise<PickedImage | null> {
    if (Capacitor.isNativePlatform())
      return nativePick(options.frontCamera ? "front" : "rear", options.quality);
    return pickWithFileInput({ capture: options.frontCamera ? "user" : "environment" });
  },
};

async function nativePick(
  source: "gallery" | "front" | "rear",
  quality: number,
): Promise<PickedImage | null> {
  const { Camera, CameraDirection, MediaTypeSelection } = await import("@capacitor/camera");
  try {
    const result =
      source === "gallery"
        ? (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality })).results[0]
        : await Camera.takePhoto({
            quality,
            cameraDirection: source === "front" ? CameraDirection.Front : CameraDirection.Rear,
          });
    const path = result?.webPath;
    if (!path) return null;
    return {
      name: path.split("/").pop() ?? "image",
      type: "",
      readBytes: async () => {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`Could not read the picked image (${response.status})`);
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === "string" && cancelCodes.has(code)) return null;
    throw error;
  }
}

async function nativePickVideo(): Promise<PickedImage | null> {
  const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
  try {
    const path = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video })).results[0]
      ?.webPath;
    return path ? pickedAt(path, "video") : null;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === "string" && cancelCodes.has(code)) return null;
    throw error;
  }
}

function pickedAt(path: string, fallbackName: string): PickedImage {
  return {
    name: path.split("/").pop() || fallbackName,
    type: "",
    readBytes: async () => {
      const response = await fetch(path);
      if (!response.ok) throw new Error("Could not read the picked file.");
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

function pickWithFileInput(options: {
  capture?: "user" | "environment";
  accept?: string;
}): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept ?? "image/*";
    if (options.capture) input.setAttribute("capture", options.capture);
    input.style.display = "none";
    const finish = (file: File | null) => {
      input.remove();
      resolve(
        file && {
          name: file.name,
          type: file.type,
          readBytes: async () => new Uint8Array(await file.arrayBuffer()),
        },
      );
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
