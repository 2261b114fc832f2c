import { AppLinks } from "../platform/app_links";
import { PasswordResetLink } from "../utils/password_reset_link";

/** What the service asks of the platform's app links. */
export type AppLinkPlatform = typeof AppLinks;

function ownLink(platform: AppLinkPlatform, text: string | null | undefined): URL | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // A link that names another host or scheme was not sent by us, whatever it carries.
  return platform.isOwn(url) ? url : null;
}

/** Delivers the app links of this app: the one that started it and those that arrive later. */
export class DeepLinkService {
  static platform: AppLinkPlatform = AppLinks;
  private static initial: Promise<URL | null> | null = null;
  private static subscription: (() => Promise<void>) | null = null;

  /** The link that started the app, or null; read once per run and null on any failure. */
  static initialUri(): Promise<URL | null> {
    DeepLinkService.initial ??= DeepLinkService.readInitial();
    return DeepLinkService.initial;
  }

  private static async readInitial(): Promise<URL | null> {
    const platform = DeepLinkService.platform;
    let text: string | null;
    try {
      text = await platform.launchUrl();
    } catch {
      return null;
    }
    const url = ownLink(platform, text);
    // The reset token must not stay in a browser's address bar, its history or a bookmark.
    if (url?.searchParams.has("password_reset")) platform.removeFromAddress(PasswordResetLink.queryKeys);
    return url;
  }

  /** Makes `onLink` the one receiver of the app's later links; links of other hosts are dropped. */
  static listen(onLink: (uri: URL) => void): void {
    const previous = DeepLinkService.subscription;
    if (previous) void previous().catch(() => {});
    const platform = DeepLinkService.platform;
    DeepLinkService.subscription = platform.subscribe((text) => {
      const url = ownLink(platform, text);
      if (url) onLink(url);
    });
  }

  static async dispose(): Promise<void> {
    const subscription = DeepLinkService.subscription;
    if (!subscription) return;
    DeepLinkService.subscription = null;
    await subscription().catch(() => {});
  }

  /** Forgets the run's state; for tests. */
  static resetForTests(platform: AppLinkPlatform = AppLinks): void {
    DeepLinkService.platform = platform;
    DeepLinkService.initial = null;
    DeepLinkService.subscription = null;
  }
}
