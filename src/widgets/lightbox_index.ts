/** The page a viewer opens at: the asked index, kept within the list. */
export function clampLightboxIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), count - 1);
}
