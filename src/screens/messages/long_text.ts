/**
 * How long member-written text is drawn. A browser lays out every character it is given, also those an
 * ellipsis or a line clamp hides, so a message of thousands of characters costs its whole length each
 * time its row is drawn or measured. Very long messages are therefore shown shortened, with a way to read
 * them whole, and previews hand the browser only what can show.
 */

/** Past this many characters, or this many lines, a message is shown shortened. */
const longChars = 1000;
const longLines = 25;
/** What the shortened form keeps: at most this many characters and lines, ending at a word. */
const shortChars = 480;
const shortLines = 12;
/** How far back from the cut a space may end the shortened form. */
const wordReach = 60;

/** The first `length` UTF-16 units of `text`, stepping back rather than splitting a surrogate pair. */
function head(text: string, length: number): string {
  if (length >= text.length) return text;
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/** Where the `count`-th line break is, or -1 when the text has fewer. */
function lineBreakAt(text: string, count: number): number {
  let at = -1;
  for (let n = 0; n < count; n++) {
    at = text.indexOf("\n", at + 1);
    if (at < 0) return -1;
  }
  return at;
}

/**
 * The shortened form of a very long message, ending in "…"; null when the message is shown whole. A
 * cut falls at a word when one ends near it.
 */
export function shortenedText(text: string): string | null {
  if (text.length <= longChars && lineBreakAt(text, longLines) < 0) return null;
  const lines = lineBreakAt(text, shortLines);
  if (lines >= 0 && lines < shortChars) return `${text.slice(0, lines).trimEnd()}…`;
  let kept = head(text, shortChars);
  // Mid-word: back to the last space, unless the word is too long to be one.
  if (/\S/.test(text.charAt(kept.length))) {
    const space = kept.search(/\s\S*$/);
    if (space > 0 && kept.length - space < wordReach) kept = kept.slice(0, space);
  }
  return `${kept.trimEnd()}…`;
}

/** Enough of `text` for a preview of one or two lines that the view cuts with an ellipsis. */
export function previewText(text: string, length = 240): string {
  return head(text, length);
}
