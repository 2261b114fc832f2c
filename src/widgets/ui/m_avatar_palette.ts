/** The colour and initials of a member's placeholder avatar. */
export class MAvatarPalette {
  private constructor() {}

  /** Copper, slate blue, forest green, plum, ochre, steel blue. */
  static readonly palette: readonly string[] = [
    "#B8743F",
    "#3B5B69",
    "#3E6F37",
    "#7A5A72",
    "#9A7B45",
    "#4F6D8A",
  ];

  /** A colour picked by a 31-bit hash of the name exactly as given (case and blanks count). */
  static forName(name: string): string {
    if (name === "") return MAvatarPalette.palette[0]!;
    let h = 0;
    // Masking at every step keeps the product within a double's exact integer range.
    for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 0x80000000;
    return MAvatarPalette.palette[h % MAvatarPalette.palette.length]!;
  }

  /** The first two letters of a single word, else the first letters of the first and last word; "?" for none. */
  static initials(name: string): string {
    const words = name
      .trim()
      .split(/\s+/)
      .filter((w) => w !== "");
    if (words.length === 0) return "?";
    if (words.length === 1) return words[0]!.slice(0, 2).toUpperCase();
    return (words[0]!.slice(0, 1) + words.at(-1)!.slice(0, 1)).toUpperCase();
  }
}
