import type { AxiosRequestConfig } from "axios";

// The common media types by file extension; anything else goes as plain bytes.
const mediaTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  mp4: "video/mp4",
  m4v: "video/x-m4v",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  avi: "video/x-msvideo",
  mkv: "video/x-matroska",
};

/** The media type of a file name's extension, "application/octet-stream" when it has none we know. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  return mediaTypes[extension] ?? "application/octet-stream";
}

/** Appends a file part whose content type follows the file name. */
export function appendFile(form: FormData, field: string, bytes: Uint8Array, fileName: string): void {
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaTypeOf(fileName) }), fileName);
}

/** Replaces the JSON content type, so that the platform writes the multipart one with its boundary. */
export const multipartConfig: AxiosRequestConfig = { headers: { "Content-Type": "multipart/form-data" } };
