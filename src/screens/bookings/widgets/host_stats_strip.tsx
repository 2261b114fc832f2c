/*
 * Lays out a host's figures as a strip of number-over-caption cells on one card. The figures come
 * ready made from hostStatsFigures, so the component holds no state and only decides the columns
 * and where the dividers go.
 */
import { Box } from "@mui/material";
import type { HostStats } from "../../../models/host_stats";
import { AppColors } from "../../../theme/app_colors";
import { rem } from "../../../theme/app_theme";
import { MCard } from "../../../widgets/ui/view_kit";
import { hostStatsFigures } from "../booking_card_lines";

/**
 * The host's four figures as the backend counts them, in columns with thin dividers between them; two
 * rows of two where four columns would not leave their captions room (large text on a phone).
 */
export function HostStatsStrip({ stats }: { stats: HostStats }) {
  // Each cell after the first draws its own divider at its left edge; the -16px margin is half the
  // 32px height, which centres it. At 340px or narrower, cells 1 and 3 open a row, so odd cells
  // drop theirs and only 2 and 4 keep one. The caption comes first in the markup for the dt/dd
  // order, and column-reverse puts the value above it.
  return (
    <MCard padding="14px 4px" shadow>
      <Box
        component="dl"
        aria-label="Hosting figures"
        sx={{
          m: 0,
          display: "grid",
          gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
          alignItems: "center",
          rowGap: "12px",
          "@media (max-width: 340px)": {
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
            "& > :nth-of-type(odd)::before": { display: "none" },
          },
        }}
      >
        {hostStatsFigures(stats).map((figure) => (
          <Box
            key={figure.caption}
            sx={{
              position: "relative",
              minWidth: 0,
              display: "flex",
              flexDirection: "column-reverse",
              alignItems: "center",
              textAlign: "center",
              "& + &::before": {
                content: '""',
                position: "absolute",
                left: 0,
                top: "50%",
                height: 32,
                mt: "-16px",
                borderLeft: `1px solid ${AppColors.line}`,
              },
            }}
          >
            <Box component="dt" sx={{ mt: "2px", color: AppColors.muted, fontSize: rem(11.5) }}>
              {figure.caption}
            </Box>
            <Box component="dd" sx={{ m: 0, color: AppColors.ink, fontSize: rem(17), fontWeight: 800 }}>
              {figure.value}
            </Box>
          </Box>
        ))}
      </Box>
    </MCard>
  );
}
