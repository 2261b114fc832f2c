/**
 * A backend answer that does not have the shape the client reads: no JSON object body, or a model key
 * missing or of the wrong type. It is a `TypeError`, never an `ApiException`.
 */
export class WireFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "WireFormatError";
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
