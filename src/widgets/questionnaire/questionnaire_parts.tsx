import {
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import { Box, FormControlLabel, MenuItem, Radio, RadioGroup, TextField, Typography } from "@mui/material";
import { mealTypeOptions } from "../../data/onboarding_options";
import { AppColors } from "../../theme/app_colors";
import type { JsonObject } from "../../models/json_reader";
import { useListenable } from "../../utils/use_listenable";
import type { TextController } from "../../utils/text_controller";
import type { ChangeNotifier } from "../../utils/change_notifier";
import type { QuestionnaireHandle } from "./questionnaire_answers";
import { otherOption } from "./questionnaire_checks";
import { QuestionLabel } from "./questionnaire_fields";
import { TextFormField } from "../form/text_form_field";

type AnswersOf<D> = QuestionnaireHandle<D> &
  ChangeNotifier & {
    applyInitial(map: Readonly<JsonObject> | null | undefined): void;
    onAnswerChanged(listener: () => void): () => void;
  };

/**
 * A questionnaire's answers for its view: created once, stored answers applied for each new map object,
 * re-rendered on every change, and reachable by the owner's ref. `onChanged` hears the member's changes,
 * not the stored answers applied when the form first shows.
 */
export function useQuestionnaire<A extends AnswersOf<D>, D>(
  create: () => A,
  initialData: Readonly<JsonObject> | null | undefined,
  ref: Ref<QuestionnaireHandle<D>> | undefined,
  onChanged?: () => void,
): A {
  const [answers] = useState(create);
  useListenable(answers);
  useLayoutEffect(() => answers.applyInitial(initialData), [answers, initialData]);
  const latestOnChanged = useRef(onChanged);
  useLayoutEffect(() => {
    latestOnChanged.current = onChanged;
  });
  // Subscribed after the layout effect above, so the first application of stored answers is not heard.
  useEffect(() => answers.onAnswerChanged(() => latestOnChanged.current?.()), [answers]);
  useImperativeHandle(
    ref,
    () => ({ validateForm: () => answers.validateForm(), buildData: () => answers.buildData() }),
    [answers],
  );
  return answers;
}

/** The questions of a questionnaire, one under another; the owner scrolls them. */
export function QuestionnaireColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "20px", width: "100%" }}>
      {children}
    </Box>
  );
}

/** A section heading of a questionnaire. */
export function QuestionnaireSection({ title }: { title: string }) {
  return (
    <Typography
      variant="titleMedium"
      component="h2"
      sx={{ fontWeight: 700, color: AppColors.primary, mt: "8px", mb: "-4px" }}
    >
      {title}
    </Typography>
  );
}

/**
 * A question answered from a list, with a one-line text for "Other". A stored answer that is not among
 * the options is offered as one more item, so that it stays visible and chosen.
 */
export function QuestionnaireDropdown(props: {
  question: string;
  label: string;
  options: readonly string[];
  value: string | undefined;
  onChanged: (value: string) => void;
  otherLabel: string;
  otherController: TextController;
}) {
  const { value, options } = props;
  const items = value !== undefined && !options.includes(value) ? [...options, value] : options;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <QuestionLabel text={props.question} />
      <TextField
        select
        label={props.label}
        value={value ?? ""}
        onChange={(e) => props.onChanged(e.target.value)}
        fullWidth
        sx={{ mt: "6px" }}
      >
        {items.map((option) => (
          <MenuItem key={option} value={option}>
            {option}
          </MenuItem>
        ))}
      </TextField>
      {value === otherOption && (
        <TextFormField controller={props.otherController} label={props.otherLabel} sx={{ mt: "12px" }} />
      )}
    </Box>
  );
}

/** "If yes, how?": food or money for groceries. */
export function MealsFollowUp(props: { value: string | undefined; onChanged: (value: string) => void }) {
  const labelId = useId();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", mt: "-8px" }}>
      <QuestionLabel text="If yes, how?" id={labelId} />
      <RadioGroup
        aria-labelledby={labelId}
        value={props.value ?? ""}
        onChange={(e) => props.onChanged(e.target.value)}
      >
        {mealTypeOptions.map((option) => (
          <FormControlLabel
            key={option.value}
            value={option.value}
            label={option.label}
            control={<Radio sx={{ "&.Mui-checked": { color: AppColors.leaf } }} />}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}
