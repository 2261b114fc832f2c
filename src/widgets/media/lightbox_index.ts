import type { ReactNode } from "react";
import { appNavigatorKey } from "../../config/navigator_key";
import { loadPageCode } from "../frame/page_boundary";

/** The page a viewer opens at: the asked index, kept within the list. */
export function clampLightboxIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), count - 1);
}

/**
 * Opens a full-screen viewer of `count` items as an overlay and resolves once it has closed; nothing opens
 * for an empty list. `load` brings the viewer's code, which stays out of the page that offers it.
 */
export async function openLightbox(
  count: number,
  initialIndex: number,
  load: (index: number) => Promise<ReactNode>,
): Promise<void> {
  if (count === 0) return;
  const index = clampLightboxIndex(initialIndex, count);
  await appNavigatorKey.push(await loadPageCode(() => load(index)), "overlay");
}
