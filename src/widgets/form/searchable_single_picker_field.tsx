/*
 * Lets a member pick one value from a searchable list, or add one of their own. The field draws
 * the current value and keeps no copy of it: a tap opens the sheet, and the sheet's result goes to
 * the caller through onChanged. Inside the sheet the typed text is the source of the query, the
 * matching options and the Add row, all worked out anew on each render. Marking a radio stays
 * within the sheet; choosing a row closes it with that row's text, and closing it otherwise
 * reports nothing.
 */
import { useState, type ReactNode } from "react";
import { Box, ButtonBase, IconButton, InputAdornment, Radio, TextField, Typography } from "@mui/material";
import type { SvgIconComponent } from "@mui/icons-material";
import AddCircleOutlineRounded from "@mui/icons-material/AddCircleOutlineRounded";
import ArrowDropDownRounded from "@mui/icons-material/ArrowDropDownRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { AppColors } from "../../theme/app_colors";
import { showAppBottomSheet } from "../frame/overlays";
import { canAddCustom, customLabel, filteredOptions, pickerQuery } from "./searchable_picker_filter";
import { iconSize, rem } from "../../theme/app_theme";

export interface SearchableSinglePickerFieldProps {
  /**
   * Also serves as the sheet's title and accessible name, and begins the button's accessible name.
   */
  label: string;
  /**
   * Must hold no duplicates: each option is the React key of its row, and two equal ones would
   * also show as marked together.
   */
  options: readonly string[];
  /** Absent or empty means no value. */
  value?: string | null;
  /** Gets the chosen value; undefined when the chosen text is empty. */
  onChanged: (value: string | undefined) => void;
  /**
   * Stands in for the value while there is none, both in the drawn field and in the button's
   * accessible name.
   */
  hint: string;
  icon: SvgIconComponent;
  /** Whether the member may add the typed text as a label of their own. */
  allowCustom: boolean;
}

/** A field that looks like an outlined text field; a tap opens a searchable list of options in a sheet. */
export function SearchableSinglePickerField(props: SearchableSinglePickerFieldProps) {
  const { label, value, hint, icon: Icon } = props;
  // Kept as a constant over the destructured value, so TypeScript narrows the value to a string
  // wherever this is tested.
  const hasValue = value !== undefined && value !== null && value !== "";

  // The options and onChanged used here are those of the render in which the tap happened; a later
  // render of the field does not change a sheet already open.
  const openPicker = async () => {
    const result = await showAppBottomSheet<string>(
      (close) => (
        <SearchablePickerSheet
          title={label}
          options={props.options}
          initialSelected={hasValue ? [value] : []}
          allowCustom={props.allowCustom}
          onClose={close}
        />
      ),
      { ariaLabel: label },
    );
    // Undefined means the sheet closed without a choice and must leave the value alone. An empty
    // string is a choice, and is reported as undefined to clear the value, so the two cases have
    // to be told apart before onChanged is called.
    if (result === undefined) return;
    props.onChanged(result === "" ? undefined : result);
  };

  // The drawn box is hidden from assistive technology, so the button's aria-label alone has to
  // carry both the label and the value or hint.
  return (
    <ButtonBase
      onClick={() => void openPicker()}
      aria-label={`${label}: ${hasValue ? value : hint}`}
      sx={{ display: "block", width: "100%", borderRadius: "4px", textAlign: "start" }}
    >
      <Box
        aria-hidden
        sx={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: "12px",
          minHeight: 56,
          boxSizing: "border-box",
          px: "12px",
          border: `1px solid ${AppColors.line}`,
          borderRadius: "4px",
          bgcolor: AppColors.white,
        }}
      >
        <Box
          component="span"
          sx={{
            position: "absolute",
            top: -9,
            left: 10,
            px: "4px",
            bgcolor: AppColors.white,
            color: AppColors.muted,
            fontSize: rem(12),
            lineHeight: "16px",
          }}
        >
          {label}
        </Box>
        {/* Between the label and the value, so the visible text reads as the button's name does. */}{" "}
        <Icon sx={{ color: AppColors.faint, fontSize: iconSize(24) }} />
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontSize: rem(16),
            color: hasValue ? AppColors.ink : AppColors.muted,
          }}
        >
          {hasValue ? value : hint}
        </Box>
        <ArrowDropDownRounded sx={{ color: AppColors.faint }} />
      </Box>
    </ButtonBase>
  );
}

/** One row of the sheet: `leading` (a radio or an icon), then the button that chooses the row. */
function PickerRow(props: { label: string; onChoose: () => void; children: ReactNode }) {
  // The button stretches over the row's full height and remaining width, so a tap beside the text
  // still chooses the row. The children stay outside it and keep their own clicks.
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 48, pl: "12px" }}>
      {props.children}
      <ButtonBase
        onClick={props.onChoose}
        sx={{
          flex: 1,
          alignSelf: "stretch",
          justifyContent: "flex-start",
          textAlign: "start",
          pr: "16px",
          py: "8px",
          fontSize: rem(15),
          fontWeight: 600,
          color: AppColors.ink,
          "&.Mui-focusVisible": { bgcolor: AppColors.surfaceHigh },
        }}
      >
        {props.label}
      </ButtonBase>
    </Box>
  );
}

/**
 * The content of the sheet. Calling onClose with a text chooses it; calling it with no argument
 * closes without a choice.
 */
function SearchablePickerSheet(props: {
  title: string;
  options: readonly string[];
  initialSelected: string[];
  allowCustom: boolean;
  onClose: (result?: string) => void;
}) {
  // Copied from the initial value once, when the sheet opens, and holds at most one entry here.
  // Marking a radio replaces that entry, after which a custom value the sheet opened with no
  // longer blocks its own Add row.
  const [selected, setSelected] = useState<string[]>(() => [...props.initialSelected]);
  const [text, setText] = useState("");
  // Trimmed and in lower case, as the filter and the duplicate check expect. Text made of blanks
  // alone gives an empty query, so every option is listed and neither the Add row nor the clear
  // button appears.
  const query = pickerQuery(text);
  const filtered = filteredOptions(props.options, query);
  const addable = canAddCustom(props.options, selected, query, props.allowCustom);
  // Built from the raw text rather than the query, so capitals the member typed are kept: "organic
  // TEA farm" becomes "Organic TEA Farm".
  const custom = customLabel(text);

  // The height is fixed, so the sheet does not shrink as the search narrows the list; the list
  // takes the space left over and scrolls by itself. The close button calls onClose through an
  // arrow function, because passing it directly would hand over the click event as the result.
  return (
    <Box sx={{ height: "85dvh", display: "flex", flexDirection: "column", width: "100%" }}>
      <Box sx={{ pt: "8px", display: "flex", justifyContent: "center" }}>
        <Box sx={{ width: 40, height: 4, borderRadius: "2px", bgcolor: AppColors.line }} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", pl: "20px", pr: "8px", pt: "8px" }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {props.title}
        </Typography>
        <IconButton aria-label="Close" onClick={() => props.onClose()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ px: "16px", py: "8px" }}>
        <TextField
          autoFocus
          fullWidth
          placeholder="Search…"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Search…", autoCapitalize: "none", autoComplete: "off" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment:
                query !== "" ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Clear search" edge="end" onClick={() => setText("")}>
                      <CloseRounded />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      {/* Each row holds two controls side by side, never one inside the other: the radio only marks
          its option, the rest of the row chooses it and closes the sheet. */}
      <Box sx={{ flex: 1, overflowY: "auto", py: "8px", pb: "calc(8px + env(safe-area-inset-bottom))" }}>
        {addable && (
          <PickerRow onChoose={() => props.onClose(custom)} label={`Add "${custom}"`}>
            <AddCircleOutlineRounded sx={{ color: AppColors.primary, ml: "6px", mr: "18px" }} />
          </PickerRow>
        )}
        {filtered.length === 0 && !addable && (
          <Typography sx={{ textAlign: "center", p: "24px", color: AppColors.muted }}>No matches</Typography>
        )}
        {filtered.map((option) => (
          <PickerRow key={option} onChoose={() => props.onClose(option)} label={option}>
            <Radio
              checked={selected[0] === option}
              onChange={() => setSelected([option])}
              name="picker-option"
              sx={{ mr: "6px" }}
              slotProps={{ input: { "aria-label": option } }}
            />
          </PickerRow>
        ))}
      </Box>
    </Box>
  );
}
