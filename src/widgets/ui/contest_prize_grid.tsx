/*
 * Lays out three prizes as equal columns in one bordered box. Callers pass the prizes directly or
 * through `fromSummary`, which maps a contest's fields to the same props; the cleaning of each
 * text happens in the column, so both routes treat blanks alike.
 */
import { Box, Typography } from "@mui/material";
import type { ContestSummary } from "../../models/contest";
import { AppColors } from "../../theme/app_colors";
import { rem } from "../../theme/app_theme";

/** A contest's first, second and third prize side by side; a missing or blank prize reads "—". */
export function ContestPrizeGrid(props: {
  first?: string | null;
  second?: string | null;
  third?: string | null;
}) {
  // The order here is the order on screen, and the labels serve as React keys, so they must stay
  // distinct.
  const columns = [
    { label: "1st", medal: "🥇", prize: props.first },
    { label: "2nd", medal: "🥈", prize: props.second },
    { label: "3rd", medal: "🥉", prize: props.third },
  ];
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        border: `1px solid ${AppColors.line}`,
        borderRadius: "10px",
        bgcolor: AppColors.background,
        overflow: "hidden",
      }}
    >
      {columns.map((c, i) => (
        <PrizeColumn key={c.label} {...c} trailingDivider={i < 2} />
      ))}
    </Box>
  );
}

// Needs just the three prize fields, so a plain object with those will do as well as a whole
// summary.
ContestPrizeGrid.fromSummary = (
  summary: Pick<ContestSummary, "prizeFirst" | "prizeSecond" | "prizeThird">,
) => <ContestPrizeGrid first={summary.prizeFirst} second={summary.prizeSecond} third={summary.prizeThird} />;

function PrizeColumn(props: {
  label: string;
  medal: string;
  prize?: string | null;
  trailingDivider: boolean;
}) {
  // `||` rather than `??` matters here: "   " trims to an empty string, which `??` would keep,
  // leaving the column without its dash.
  const prize = props.prize?.trim() || "—";
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: "4px",
        padding: "10px 8px",
        minWidth: 0,
        borderRight: props.trailingDivider ? `1px solid ${AppColors.line}` : "none",
      }}
    >
      <Typography
        variant="labelSmall"
        sx={{ fontSize: rem(10), fontWeight: 600, color: AppColors.muted, letterSpacing: 0 }}
      >
        {`${props.medal} ${props.label}`}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          fontWeight: 600,
          lineHeight: 1.25,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-word",
        }}
      >
        {prize}
      </Typography>
    </Box>
  );
}
