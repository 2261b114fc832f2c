/*
 * Lets the member edit a draft of the discover filters in a bottom sheet and hands back a whole
 * new set. The fields start from the filters passed in and change only the sheet's own state, so
 * the caller's set stays as it was while the sheet is open. Applying builds one `DiscoverFilters`
 * from all the drafts, while clearing ignores them. Throughout the sheet `undefined` means "no
 * limit", and each control translates it to something it can show and back again.
 */
import { useState } from "react";
import { Box, Button, MenuItem, Slider, TextField } from "@mui/material";
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import { addDays, format } from "date-fns";
import { enUS } from "date-fns/locale";
import {
  discoverSkillFilterCount,
  discoverSkillOptions,
  hostCategoryOptions,
} from "../../../data/discover_options";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { showAppBottomSheet } from "../../../widgets/frame/overlays";
import { showDateRangePicker } from "../../../widgets/ui/date_range_picker";
import { MChip } from "../../../widgets/ui/view_kit";
import { DiscoverFilters, type DiscoverSort } from "../discover_filters";

/**
 * The filters sheet: the new set on "Apply", the default set on "Clear", undefined when dismissed.
 * `showMatchSort` offers "Best match", which only travelers have.
 */
export function showDiscoverFiltersSheet(
  filters: DiscoverFilters,
  showMatchSort: boolean,
): Promise<DiscoverFilters | undefined> {
  // The sheet gets `close` as its `onClose`, so the set passed to it becomes the result of the
  // promise.
  return showAppBottomSheet<DiscoverFilters>(
    (close) => <DiscoverFiltersSheet filters={filters} showMatchSort={showMatchSort} onClose={close} />,
    { ariaLabel: "Filter hosts" },
  );
}

/**
 * Only the first `discoverSkillFilterCount` skills are offered; the order of the shared list
 * therefore decides which ones can be filtered by.
 */
const skillOptions = discoverSkillOptions.slice(0, discoverSkillFilterCount);
const dateLabel = (day: Date) => format(day, "MMM d, yyyy", { locale: enUS });
/**
 * The slider's lowest step stands for no minimum: 0 reads "Any" and 3 reads "3". The value bubble
 * and the text for screen readers share this function, so they agree.
 */
const ratingText = (value: number) => (value === 0 ? "Any" : String(value));

/** "Available dates" until both ends are set, then the two dates. */
export function rangeButtonLabel(from: Date | undefined, to: Date | undefined): string {
  // One end alone still gives the placeholder, so a half-open range in the filters is not shown as
  // a range.
  return from && to ? `${dateLabel(from)} – ${dateLabel(to)}` : "Available dates";
}

function DiscoverFiltersSheet(props: {
  filters: DiscoverFilters;
  showMatchSort: boolean;
  onClose: (filters?: DiscoverFilters) => void;
}) {
  const { filters, showMatchSort, onClose } = props;
  // `useState` takes its argument on the first render only: a later change of the `filters` prop
  // would not reach these drafts while the sheet is mounted.
  const [category, setCategory] = useState(filters.category);
  const [skill, setSkill] = useState(filters.skill);
  // Both ends sit in one state, so a pick replaces them together and never mixes an old start with
  // a new end.
  const [range, setRange] = useState({ from: filters.from, to: filters.to });
  const [minRating, setMinRating] = useState(filters.minRating);
  const [sort, setSort] = useState<DiscoverSort>(filters.sort);

  const pickRange = async () => {
    // Read at each tap rather than at the first render, so the range offered runs from the current
    // day to 365 days later. The picker is given a starting range only when both ends are set.
    const now = new Date();
    const picked = await showDateRangePicker({
      firstDate: now,
      lastDate: addDays(now, 365),
      initial: range.from && range.to ? { start: range.from, end: range.to } : undefined,
    });
    // Without a picked range the earlier dates stay.
    if (picked) setRange({ from: picked.start, to: picked.end });
  };

  // The match entry is spread in last, and `as const` keeps its value a literal that fits
  // `DiscoverSort` instead of a plain string.
  const sorts: { value: DiscoverSort; label: string }[] = [
    { value: "recent", label: "Recent" },
    { value: "rating", label: "Top rated" },
    ...(showMatchSort ? [{ value: "match" as const, label: "Best match" }] : []),
  ];

  // The slider cannot hold `undefined`, so a missing minimum is shown as 0 and a 0 is stored as
  // `undefined`: dragging to 4 keeps 4, dragging back removes the limit. The bottom padding adds
  // the device's safe area, so an inset of 34px gives 54px and the buttons stay above it.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "16px",
        px: "20px",
        pt: "10px",
        pb: "calc(20px + env(safe-area-inset-bottom, 0px))",
        overflowY: "auto",
      }}
    >
      <Box
        aria-hidden
        sx={{ alignSelf: "center", width: 40, height: 4, borderRadius: "2px", bgcolor: AppColors.line }}
      />
      <Box component="h2" sx={{ m: 0, color: AppColors.ink, fontSize: rem(20), fontWeight: 800 }}>
        Filter hosts
      </Box>
      <OptionField label="Category" value={category} options={hostCategoryOptions} onChange={setCategory} />
      <OptionField label="Skill" value={skill} options={skillOptions} onChange={setSkill} />
      <Button
        variant="outlined"
        startIcon={<DateRangeRounded />}
        onClick={() => void pickRange()}
        sx={{ justifyContent: "flex-start", minHeight: 48 }}
      >
        {rangeButtonLabel(range.from, range.to)}
      </Button>
      <Box>
        <Box id="min-rating-label" sx={{ color: AppColors.ink, fontSize: rem(14), fontWeight: 700 }}>
          Minimum rating
        </Box>
        <Slider
          value={minRating ?? 0}
          min={0}
          max={5}
          step={1}
          marks
          valueLabelDisplay="auto"
          valueLabelFormat={ratingText}
          getAriaValueText={ratingText}
          onChange={(_, value) => setMinRating(value === 0 ? undefined : (value as number))}
          slotProps={{ input: { "aria-labelledby": "min-rating-label" } }}
          sx={{ mx: "8px", width: "calc(100% - 16px)" }}
        />
      </Box>
      <Box>
        <Box id="sort-label" sx={{ color: AppColors.ink, fontSize: rem(14), fontWeight: 700, mb: "8px" }}>
          Sort by
        </Box>
        <Box role="group" aria-labelledby="sort-label" sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {sorts.map((s) => (
            <MChip key={s.value} label={s.label} selected={sort === s.value} onTap={() => setSort(s.value)} />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", pt: "4px" }}>
        <Button variant="text" onClick={() => onClose(DiscoverFilters.defaults)}>
          Clear
        </Button>
        <Button
          variant="contained"
          onClick={() =>
            onClose(new DiscoverFilters({ category, skill, from: range.from, to: range.to, minRating, sort }))
          }
        >
          Apply
        </Button>
      </Box>
    </Box>
  );
}

/** A drop-down of "Any" and the options, each meaning its own text. */
function OptionField(props: {
  label: string;
  value: string | undefined;
  options: readonly string[];
  onChange: (value: string | undefined) => void;
}) {
  // "No choice" is mapped to the "Any" entry on the way in and back to `undefined` on the way out,
  // so the caller never meets the menu's own value. `displayEmpty` makes "Any" appear in the
  // closed field, and the label is kept shrunk because it would otherwise lie over that text.
  return (
    <TextField
      select
      label={props.label}
      value={props.value ?? ""}
      onChange={(e) => props.onChange(e.target.value === "" ? undefined : e.target.value)}
      slotProps={{
        select: { displayEmpty: true, MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
        inputLabel: { shrink: true },
      }}
    >
      <MenuItem value="">Any</MenuItem>
      {props.options.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}
