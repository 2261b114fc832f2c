import { ApiException, timedOutMessage, unreachableMessage } from "../../services/api_exception";

const generic = "Something went wrong. Please try again.";

/**
 * The words a member reads for a failed call of the profile pages: the backend's own message where it
 * wrote one for people, plain words otherwise. Never a class name or a status code.
 */
export function profileFailureText(failure: unknown): string {
  if (failure instanceof ApiException) {
    if (failure.statusCode === null) {
      // No answer came: the transport's texts are for developers, but for the unreachable server's.
      return failure.message === timedOutMessage
        ? "The server took too long to answer. Please try again."
        : unreachableMessage;
    }
    if (failure.statusCode >= 500) return "The server could not answer just now. Please try again.";
    return failure.message.trim() || generic;
  }
  // A malformed answer or a fault of the app itself: its text is for developers.
  return generic;
}
