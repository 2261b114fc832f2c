import type { JsonObject } from "./json_reader";

/** The last entry of every option list of the questionnaires: the one that comes with a text of its own. */
const otherOption = "Other";

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/** True when a choice is "Other", or a selection holds it (exact, case-sensitive). */
const picksOther = (answer: string | readonly string[]): boolean =>
  typeof answer === "string" ? answer === otherOption : answer.includes(otherOption);

/** Builds a request body in key order, writing a key only when its condition holds. */
export class JsonWriter {
  readonly json: JsonObject = {};

  put(key: string, value: unknown, when = true): this {
    if (when) this.json[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
    return this;
  }

  /** A text that is there and not empty, when `when` holds. */
  filled(key: string, text: string | undefined, when = true): this {
    return this.put(key, text, when && filled(text));
  }

  /** The "Other" text of a choice or selection: when "Other" is picked and the text is there (empty too). */
  other(key: string, answer: string | readonly string[], text: string | undefined): this {
    return this.put(key, text, picksOther(answer) && text !== undefined);
  }
}
