/** The address escaped for a double-quoted HTML attribute: "&" first, then the double quote. */
export function escapeHtmlAttribute(value: string): string {
  return value.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
}

/** The page that plays one contest video, whole and on black, with the player's own controls. */
export function contestVideoDocument(mediaUrl: string): string {
  return [
    "<!DOCTYPE html>",
    "<html>",
    "<head>",
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    "<style>",
    "  html, body { margin: 0; padding: 0; background: #000; height: 100%; }",
    "  video { width: 100%; height: 100%; object-fit: contain; background: #000; }",
    "</style>",
    "</head>",
    "<body>",
    `  <video src="${escapeHtmlAttribute(mediaUrl)}" controls autoplay playsinline></video>`,
    "</body>",
    "</html>",
    "",
  ].join("\n");
}
