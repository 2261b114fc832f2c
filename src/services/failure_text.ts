import { WireFormatError } from "../models/wire_format_error";
import { ApiException, requestRefusedMessage, serverProblemMessage } from "./api_exception";

/** An answer that is not what the backend promised (no JSON object, a key missing or mistyped). */
export const unreadableAnswerMessage = "The server sent an answer this app cannot read.";
/** A failure that carries no text meant for the member: a fault of the app itself. */
export const unexpectedFailureMessage = "Something went wrong. Please try again.";

/**
 * The one text a member reads for a failure, in an `ErrorView` or an error snack: an `ApiException`'s
 * message (the server's, or the transport's text for an answer without one), the unreadable-answer text
 * for a malformed answer, a device failure's own message, and a plain apology for a fault of the app.
 * Never a class name, a status code or a stack.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiException) {
    if (failure.message.trim() !== "") return failure.message;
    return (failure.statusCode ?? 0) >= 500 ? serverProblemMessage : requestRefusedMessage;
  }
  if (failure instanceof WireFormatError) return unreadableAnswerMessage;
  // The built-in error classes come from the app's own code or the runtime, not from a device service.
  if (failure instanceof Error && !isRuntimeError(failure)) return nonEmpty(failure.message);
  // A refusal of a browser API (storage, camera…); not an Error in every runtime.
  if (typeof DOMException !== "undefined" && failure instanceof DOMException)
    return nonEmpty(failure.message);
  return unexpectedFailureMessage;
}

function isRuntimeError(error: Error): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

function nonEmpty(text: string): string {
  return text.trim() === "" ? unexpectedFailureMessage : text;
}
