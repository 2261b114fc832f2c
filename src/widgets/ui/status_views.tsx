import { appSnackQueue } from "../../utils/snack_queue";

/** Shows a transient message; with `isError` in the theme's error colour. Returns at once. */
export function showSnack(message: string, options: { isError?: boolean } = {}): void {
  appSnackQueue.show(message, options.isError ?? false);
}
