import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { InputAdornment, TextField, type TextFieldProps } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import { useListenable } from "../../utils/use_listenable";
import type { TextController } from "../../utils/text_controller";

/** Returns the message to show under a field, or null when its text is valid. */
export type FieldValidator = (text: string) => string | null;

interface RegisteredField {
  validate(): string | null;
  /** The field's input, once drawn. */
  readonly input: HTMLInputElement | HTMLTextAreaElement | null;
}

/**
 * The validation state of one form: its fields register here, and `validate` checks them all at once, so
 * that fields show their messages only when the form is submitted.
 */
export class FormState {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Checks every field, showing each one's message; true when all are valid. Otherwise the first failing
   * field on the page is scrolled into view and focused, so that a failure far up a long form is seen.
   */
  validate(): boolean {
    const failing = [...this.fields].filter((field) => field.validate() !== null);
    const inputs = failing.flatMap((field) => (field.input ? [field.input] : []));
    const first = inputs.sort(inDocumentOrder)[0];
    if (first) {
      first.scrollIntoView?.({ block: "center" });
      first.focus({ preventScroll: true });
    }
    return failing.length === 0;
  }
}

function inDocumentOrder(a: Node, b: Node): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

const FormContext = createContext<FormState | null>(null);

/** Makes `state` the form of every field below it. */
export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

export interface TextFormFieldProps {
  controller: TextController;
  label: string;
  validator?: FieldValidator;
  prefixIcon?: SvgIconComponent;
  /** Applied to every new text before it reaches the controller (typed or pasted). */
  inputFilter?: (text: string) => string;
  inputMode?: "text" | "numeric" | "decimal" | "email" | "tel" | "url" | "search";
  /** A hint to the on-screen keyboard; the text itself is never changed. */
  autoCapitalize?: "none" | "sentences" | "words" | "characters";
  autoComplete?: string;
  type?: string;
  /** More than 1 makes the field grow with its text up to that many lines. */
  maxLines?: number;
  sx?: TextFieldProps["sx"];
  /** A line under the field, replaced by the validator's message when there is one. */
  helperText?: string;
  /** Shown in the empty field while it has the focus, such as an example of what to type. */
  hint?: string;
  /** Drawn at the field's end, such as a visibility toggle. */
  suffix?: ReactNode;
  readOnly?: boolean;
  /** The label of the on-screen keyboard's action key. */
  enterKeyHint?: "next" | "done";
  /** Turns the keyboard's autocorrection and suggestions off. */
  noCorrections?: boolean;
}

/** An outlined text field bound to a controller, validated when its form validates. */
export function TextFormField(props: TextFormFieldProps) {
  const { controller, validator, inputFilter, prefixIcon: Icon } = props;
  const text = useListenable(controller).text;
  const form = useContext(FormContext);
  const multiline = (props.maxLines ?? 1) > 1;
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ controller, validator });
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  useEffect(() => {
    latest.current = { controller, validator };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setError(message);
        return message;
      },
      get input() {
        return input.current;
      },
    });
  }, [form]);

  return (
    <TextField
      label={props.label}
      value={text}
      onChange={(e) => write(controller, inputFilter ? inputFilter(e.target.value) : e.target.value)}
      error={error !== null}
      helperText={error ?? props.helperText}
      placeholder={props.hint}
      type={props.type}
      multiline={multiline}
      maxRows={multiline ? props.maxLines : undefined}
      autoComplete={props.autoComplete}
      inputRef={input}
      fullWidth
      // The theme pads the input itself; a multi-line field must not add the root's own padding to it.
      sx={[
        multiline && { "& .MuiInputBase-multiline": { padding: 0 } },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
      slotProps={{
        htmlInput: {
          inputMode: props.inputMode,
          autoCapitalize: props.autoCapitalize,
          enterKeyHint: props.enterKeyHint,
          readOnly: props.readOnly,
          ...(props.noCorrections && { spellCheck: false, autoCorrect: "off" }),
        },
        input: {
          startAdornment: Icon && (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
          endAdornment: props.suffix && <InputAdornment position="end">{props.suffix}</InputAdornment>,
        },
      }}
    />
  );
}

/** The field writes its caller's controller; a component never changes its own props. */
function write(controller: TextController, text: string): void {
  controller.text = text;
}

/** The validator of a required field: a text that is blank after trimming gets `message`. */
export function requiredText(message: string): FieldValidator {
  return (text) => (text.trim() === "" ? message : null);
}
