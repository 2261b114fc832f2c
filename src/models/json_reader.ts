import { isJsonObject, WireFormatError, type JsonObject } from "./wire_format_error";
import { parseIsoDateTime } from "./iso_date";
import { withoutBidiControls } from "../utils/bidi_controls";

export type { JsonObject };

/**
 * Reads one JSON object by the wire rules: required values fail when missing, null or mistyped; optional
 * ones fail when mistyped and default when absent; the lenient readers never fail. Every failure is a
 * `WireFormatError` naming the model and the key.
 *
 * Texts come without bidirectional controls: most of them were written by members (names, messages,
 * titles, bios), and such a control lets a text disguise itself ("\u202Egnp.exe" shows as "exe.png").
 */
export class JsonReader {
  readonly json: JsonObject;
  private readonly model: string;

  constructor(json: unknown, model: string) {
    if (!isJsonObject(json)) throw new WireFormatError(`${model}: expected a JSON object`);
    this.json = json;
    this.model = model;
  }

  private fail(key: string, expected: string): never {
    throw new WireFormatError(`${this.model}.${key}: expected ${expected}, got ${describe(this.json[key])}`);
  }

  /** True when the key is missing or null. */
  absent(key: string): boolean {
    const value = this.json[key];
    return value === undefined || value === null;
  }

  /** A JSON number without fraction (2.0 cannot be told from 2 once parsed, and reads as 2). */
  requiredInt(key: string): number {
    const value = this.json[key];
    if (typeof value !== "number" || !Number.isInteger(value)) this.fail(key, "an integer");
    return value;
  }

  optionalInt(key: string): number | undefined;
  optionalInt(key: string, fallback: number): number;
  optionalInt(key: string, fallback?: number): number | undefined {
    return this.absent(key) ? fallback : this.requiredInt(key);
  }

  /** A JSON number truncated toward zero; the fallback when absent; any other type fails. */
  count(key: string, fallback: number): number {
    if (this.absent(key)) return fallback;
    const value = this.json[key];
    if (typeof value !== "number" || !Number.isFinite(value)) this.fail(key, "a number");
    return Math.trunc(value);
  }

  requiredText(key: string): string {
    const value = this.json[key];
    if (typeof value !== "string") this.fail(key, "a text");
    return withoutBidiControls(value);
  }

  optionalText(key: string): string | undefined {
    return this.absent(key) ? undefined : this.requiredText(key);
  }

  /** A text that defaults when absent (an empty text, unless told otherwise). */
  text(key: string, fallback = ""): string {
    return this.absent(key) ? fallback : this.requiredText(key);
  }

  /** A text that is not blank, trimmed; anything else (blank, absent, another type) gives none. Never fails. */
  nonBlankText(key: string): string | undefined {
    const value = this.json[key];
    const trimmed = typeof value === "string" ? withoutBidiControls(value).trim() : "";
    return trimmed === "" ? undefined : trimmed;
  }

  requiredFlag(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== "boolean") this.fail(key, "a boolean");
    return value;
  }

  flag(key: string, fallback: boolean): boolean {
    return this.absent(key) ? fallback : this.requiredFlag(key);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.absent(key) ? undefined : this.requiredFlag(key);
  }

  /** True only for the JSON literal true; never fails. */
  trueOnly(key: string): boolean {
    return this.json[key] === true;
  }

  /** A JSON number as a real number; absent gives none; any other type (numeric texts too) fails. */
  optionalReal(key: string): number | undefined {
    if (this.absent(key)) return undefined;
    const value = this.json[key];
    if (typeof value !== "number") this.fail(key, "a number");
    return value;
  }

  requiredReal(key: string): number {
    const value = this.json[key];
    if (typeof value !== "number") this.fail(key, "a number");
    return value;
  }

  /** A number, or the text form of any other value parsed as a decimal number; none when that fails. */
  lenientReal(key: string): number | undefined {
    return lenientNumber(this.json[key]);
  }

  /** The elements' text forms when the value is an array; an empty list otherwise. Never fails. */
  textList(key: string): string[] {
    const value = this.json[key];
    return Array.isArray(value) ? value.map((element) => withoutBidiControls(textForm(element))) : [];
  }

  /** An ISO 8601 text; none when absent or unparseable; a non-text value fails. */
  lenientDateTime(key: string): Date | undefined {
    if (this.absent(key)) return undefined;
    return parseIsoDateTime(this.requiredText(key));
  }

  /** A required ISO 8601 text; missing, mistyped and unparseable values all fail. */
  strictDate(key: string): Date {
    const date = parseIsoDateTime(this.requiredText(key));
    if (!date) this.fail(key, "an ISO 8601 date");
    return date;
  }

  /** A copy of the value when it is an object; an empty map otherwise. Never fails. */
  rawMap(key: string): JsonObject {
    const value = this.json[key];
    return isJsonObject(value) ? { ...value } : {};
  }

  /** The object read with `read`; fails when it is missing or not an object. */
  requiredObject<T>(key: string, read: (json: JsonObject) => T): T {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, "a JSON object");
    return read(value);
  }

  /** The object read with `read`; none when absent; any other type fails. */
  optionalObject<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    return this.absent(key) ? undefined : this.requiredObject(key, read);
  }

  /** The object read with `read` only when the value is an object; anything else gives none. */
  objectIfObject<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const value = this.json[key];
    return isJsonObject(value) ? read(value) : undefined;
  }

  /** A required array whose elements are all read with `read`; one bad element fails the whole list. */
  requiredList<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, "a list");
    return value.map(read);
  }

  /** As `requiredList`, with an empty list when absent. */
  list<T>(key: string, read: (json: unknown) => T): T[] {
    return this.absent(key) ? [] : this.requiredList(key, read);
  }
}

/** A string unchanged, numbers and booleans as plain text, null as "null", objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A number, or the text form of another value parsed as a decimal number; undefined when that fails. */
export function lenientNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") return value;
  const text = textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `${typeof value} ${JSON.stringify(value)}`;
}
