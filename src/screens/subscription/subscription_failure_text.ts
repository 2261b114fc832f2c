import { ApiException, timedOutMessage } from "../../services/api_exception";

const fallback = "Something went wrong. Please try again.";

/**
 * The words a member reads for a failed call of the subscription pages: the server's own message, or a
 * plain sentence, never a class name or a status code. Kept in one place so that the app-wide mapping
 * can take its place.
 */
export function subscriptionFailureText(failure: unknown): string {
  if (!(failure instanceof ApiException)) return fallback;
  if (failure.message === timedOutMessage) return "The server took too long to answer. Please try again.";
  // The HTTP client's own wording for an answer without a message names the status.
  if (failure.message === "" || /status code \d+/i.test(failure.message)) return fallback;
  return failure.message;
}
