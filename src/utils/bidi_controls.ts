/**
 * The embedding, override and isolate controls of bidirectional text. A text that carries them can show
 * itself in another order than it reads: "\u202Egnp.exe" is drawn as "exe.png".
 */
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** `text` without bidirectional controls, so that it is drawn in the order it is written. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, "");
}
