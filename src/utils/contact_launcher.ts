import { UrlLauncher } from "../platform/url_launcher";
import { appSnackQueue } from "./snack_queue";

/** The calling page: a failure is shown only while it is still there. */
interface ViewContext {
  readonly mounted: boolean;
}

/**
 * An address for "mailto:" that stays one recipient: the address comes from another member, so "?", "&",
 * "," and the like are escaped instead of adding recipients, a subject or a body.
 */
function mailtoAddress(email: string): string {
  return encodeURIComponent(email).replace(/%40/g, "@");
}

/** Opens the phone's dialer or mail application for a contact detail shown on a profile. */
export class ContactLauncher {
  private constructor() {}

  /** The launcher used; tests put a fake in its place. */
  static launcher: (url: string) => Promise<boolean> = (url) => UrlLauncher.openExternal(url);

  /** Dials the number's digits and "+" signs; with none left, does nothing. */
  static async openPhone(context: Pick<ViewContext, "mounted">, phone: string): Promise<void> {
    const dialable = phone.replace(/[^0-9+]/g, "");
    if (dialable === "") return;
    await ContactLauncher.launch(context, `tel:${dialable}`, "Could not open phone app");
  }

  /** Starts a mail to the trimmed address; a blank one does nothing. */
  static async openEmail(context: Pick<ViewContext, "mounted">, email: string): Promise<void> {
    const address = email.trim();
    if (address === "") return;
    await ContactLauncher.launch(context, `mailto:${mailtoAddress(address)}`, "Could not open email app");
  }

  private static async launch(
    context: Pick<ViewContext, "mounted">,
    uri: string,
    message: string,
  ): Promise<void> {
    let taken: boolean;
    try {
      taken = await ContactLauncher.launcher(uri);
    } catch {
      taken = false;
    }
    if (!taken && context.mounted) ContactLauncher.showError(message);
  }

  private static showError(message: string): void {
    appSnackQueue.show(message, false, true);
  }
}
