import { ApiException } from "../../services/api_exception";
import { WireFormatError } from "../../models/wire_format_error";

const serverProblem = "The server had a problem. Please try again.";
const unreadable = "The server sent an answer this app cannot read.";
const unknown = "Something went wrong. Please try again.";

/** The HTTP client's own wording for an answer without a message: meant for developers, not members. */
const bareStatus = /^Request failed with status code \d+$/;

/**
 * What a member reads when a community page's call fails: the backend's own message, a plain sentence
 * when the backend gave none or sent something unreadable, a device failure's own message. Never a class
 * name or a status code.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiException) {
    const message = failure.message.trim();
    if (message === "" || bareStatus.test(message)) {
      return (failure.statusCode ?? 0) >= 500 ? serverProblem : unknown;
    }
    return message;
  }
  if (failure instanceof WireFormatError || failure instanceof TypeError) return unreadable;
  if (failure instanceof Error && failure.message.trim() !== "") return failure.message.trim();
  return unknown;
}
