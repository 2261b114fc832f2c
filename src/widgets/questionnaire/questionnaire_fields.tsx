import { Box, Switch, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { AppColors, withOpacity } from "../../theme/app_colors";
import type { TextController } from "../../utils/text_controller";
import {
  otherOption,
  otherTextMessage,
  toggledSelection,
  yesNoDetailMessage,
  yesNoDetailShown,
} from "./questionnaire_checks";
import { TextFormField } from "../form/text_form_field";
import { iconSize } from "../../theme/app_theme";

const column = { display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" } as const;

/** A question's text, in the small title style every question of the questionnaires uses. */
export function QuestionLabel({ text, id }: { text: string; id?: string }) {
  return (
    <Typography variant="titleSmall" component="p" id={id} sx={{ color: AppColors.ink, mb: "8px" }}>
      {text}
    </Typography>
  );
}

export interface FormYesNoFieldProps {
  label: string;
  /** True is Yes, false is No, undefined is unanswered. */
  value: boolean | undefined;
  onChanged: (value: boolean) => void;
  /** Without it no detail field is ever shown. */
  detailController?: TextController;
  detailLabel?: string;
  /** A shown Yes-detail must not be blank. */
  detailRequired?: boolean;
  /** The detail belongs to No; shown, it must never be blank. */
  detailWhenNo?: boolean;
}

/** A Yes/No question that can open a detail text for one of its answers. Once answered, never unanswered. */
export function FormYesNoField(props: FormYesNoFieldProps) {
  const detail = {
    value: props.value,
    hasController: props.detailController !== undefined,
    detailRequired: props.detailRequired ?? false,
    detailWhenNo: props.detailWhenNo ?? false,
  };
  const shown = yesNoDetailShown(detail);
  return (
    <Box sx={column}>
      <QuestionLabel text={props.label} />
      <ToggleButtonGroup
        exclusive
        aria-label={props.label}
        value={props.value ?? null}
        // The selected segment answers null when tapped again: the answer then stays as it is.
        onChange={(_, value: boolean | null) => {
          if (value !== null) props.onChanged(value);
        }}
        sx={{ alignSelf: "flex-start" }}
      >
        {[true, false].map((segment) => (
          <ToggleButton
            key={String(segment)}
            value={segment}
            sx={{
              // Narrower on a narrow window (a phone at a large zoom), so that both answers fit.
              minWidth: "min(88px, 28vw)",
              height: 40,
              gap: "6px",
              color: AppColors.ink,
              "&.Mui-selected, &.Mui-selected:hover": {
                bgcolor: AppColors.primarySoft,
                color: AppColors.primary,
              },
            }}
          >
            {props.value === segment && <CheckRounded sx={{ fontSize: iconSize(18) }} />}
            {segment ? "Yes" : "No"}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {shown && props.detailController && (
        <TextFormField
          controller={props.detailController}
          label={props.detailLabel ?? "Please describe"}
          maxLines={3}
          validator={(text) => yesNoDetailMessage(detail, text)}
          sx={{ mt: "12px" }}
        />
      )}
    </Box>
  );
}

export interface FormCheckboxGroupProps {
  label: string;
  /** The choices in display order; "Other" opens the free text. */
  options: readonly string[];
  /** May hold entries that are not among `options`: they keep no tile and stay chosen. */
  selected: ReadonlySet<string>;
  onChanged: (selected: Set<string>) => void;
  otherController: TextController;
}

/** Any number of options as switches, with a free text for "Other". */
export function FormCheckboxGroup(props: FormCheckboxGroupProps) {
  const { selected } = props;
  return (
    <Box sx={column} role="group" aria-label={props.label}>
      <Typography variant="titleSmall" component="p" sx={{ color: AppColors.ink }}>
        {props.label}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: AppColors.muted, mt: "2px", mb: "4px" }}>
        Select all that apply
      </Typography>
      {props.options.map((option) => (
        <Box
          key={option}
          component="label"
          sx={{ display: "flex", alignItems: "center", minHeight: 48, gap: "12px", cursor: "pointer" }}
        >
          <Typography variant="bodyMedium" sx={{ flex: 1, color: AppColors.ink }}>
            {option}
          </Typography>
          <Switch
            checked={selected.has(option)}
            onChange={(_, on) => props.onChanged(toggledSelection(selected, option, on))}
            sx={{
              "& .MuiSwitch-switchBase.Mui-checked": { color: AppColors.leaf },
              "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
                backgroundColor: withOpacity(AppColors.leaf, 0.35),
              },
            }}
          />
        </Box>
      ))}
      {selected.has(otherOption) && (
        <TextFormField
          controller={props.otherController}
          label="Other (please specify)"
          maxLines={2}
          validator={(text) => otherTextMessage(selected, text)}
          sx={{ mt: "8px" }}
        />
      )}
    </Box>
  );
}
