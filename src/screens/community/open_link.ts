import type { StillShown } from "../../providers/app_providers";
import { UrlLauncher } from "../../platform/url_launcher";
import { showSnack } from "../../widgets/ui/status_views";

export const linkRefusedText = "This link cannot be opened.";

/**
 * Opens a web page that a contest or an event links to. Only web addresses open (the address comes from
 * outside and any other scheme could start something else on the device); one that is refused, or that no
 * application takes, is said so while the page is shown.
 */
export async function openOutsideLink(
  address: string,
  stillShown: StillShown,
  options: { inAppView?: boolean } = {},
): Promise<void> {
  const opened = await UrlLauncher.openWebPage(address.trim(), options).catch(() => false);
  if (!opened && stillShown()) showSnack(linkRefusedText, { isError: true });
}
