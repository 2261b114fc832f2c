import type { JsonObject } from "../../models/json_reader";
import { ChangeNotifier } from "../../utils/change_notifier";
import { TextController } from "../../utils/text_controller";
import { otherOption } from "./questionnaire_checks";

/** What the owner of a questionnaire reaches through its ref. */
export interface QuestionnaireHandle<D> {
  /** The first unanswered question's message, or none when the questionnaire is complete. */
  validateForm(): string | null;
  /** The answers as a record; only after `validateForm` returned none. */
  buildData(): D;
}

/**
 * What the two questionnaires share: answer slots that notify on each change, the once-per-map application
 * of stored answers, and the rules by which answers become a record.
 */
export abstract class QuestionnaireAnswers<Slots extends object, D>
  extends ChangeNotifier
  implements QuestionnaireHandle<D>
{
  private appliedMap: Readonly<JsonObject> | null | undefined = undefined;

  /**
   * `meals` names the meals answer and its follow-up: any answer but Yes clears the follow-up. The text
   * controllers are fields named like the record's texts, which `fillTexts` relies on.
   */
  protected constructor(
    protected slots: Slots,
    private readonly meals: readonly [answer: keyof Slots, type: keyof Slots],
  ) {
    super();
  }

  get<K extends keyof Slots>(key: K): Slots[K] {
    return this.slots[key];
  }

  /** Stores one answer and re-renders; the meals answer also clears the meal type unless it is Yes. */
  set<K extends keyof Slots>(key: K, value: Slots[K]): void {
    this.slots = { ...this.slots, [key]: value };
    const [answer, type] = this.meals;
    if (key === answer && value !== true) this.slots = { ...this.slots, [type]: undefined };
    this.notifyListeners();
  }

  /**
   * Calls `listener` after each change of an answer or of a typed text (an "Other" or a description);
   * returns the function that stops it.
   */
  onAnswerChanged(listener: () => void): () => void {
    const stops = [this.addListener(listener)];
    for (const field of Object.values(this)) {
      if (field instanceof TextController) stops.push(field.addListener(listener));
    }
    return () => stops.forEach((stop) => stop());
  }

  /** Every text controller gets the stored record's text of the same name, or empty when absent. */
  protected fillTexts(stored: object): void {
    const texts = stored as Record<string, unknown>;
    for (const [name, field] of Object.entries(this)) {
      if (field instanceof TextController) {
        const text = texts[name];
        field.text = typeof text === "string" ? text : "";
      }
    }
  }

  /**
   * Applies stored answers when `map` is another object than the one applied last (identity, not
   * content). An absent or empty map changes nothing. Answers that cannot be read are left out: the
   * questions keep what they hold.
   */
  applyInitial(map: Readonly<JsonObject> | null | undefined): void {
    if (map === this.appliedMap) return;
    this.appliedMap = map;
    if (!map || Object.keys(map).length === 0) return;
    try {
      this.slots = this.slotsFrom(map);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      return;
    }
    this.notifyListeners();
  }

  protected abstract slotsFrom(map: Readonly<JsonObject>): Slots;

  /** The first message of the questionnaire's own checks, or none when they all pass. */
  abstract validateForm(): string | null;

  /** The answers as a record; only after `validateForm` passed. */
  abstract buildData(): D;
}

/** An answered question; building a record with one unanswered is a programming error. */
export function answered<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The questionnaire was built with "${what}" unanswered`);
  return value;
}

/** The controller's text, trimmed, when `shown`; otherwise absent. */
export function trimmedWhen(shown: boolean, controller: TextController): string | undefined {
  return shown ? controller.text.trim() : undefined;
}

/** The "Other" text of a choice or selection, trimmed, when "Other" is picked. */
export function otherText(
  answer: string | undefined | ReadonlySet<string>,
  controller: TextController,
): string | undefined {
  const picked =
    typeof answer === "string" || answer === undefined ? answer === otherOption : answer.has(otherOption);
  return trimmedWhen(picked, controller);
}

/** The stored text, or absent when it is empty. */
export const choiceFrom = (text: string): string | undefined => (text === "" ? undefined : text);

export const isBlank = (controller: TextController) => controller.text.trim() === "";
